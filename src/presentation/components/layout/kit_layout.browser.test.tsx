/*
 * Checks in a real browser what a simulated DOM cannot show: measured boxes, computed styles,
 * canvas resolution and which element lies on top. The global stylesheet is imported because the
 * sizes and colours depend on it. The first group mounts single widgets with just the holders they
 * need and measures them. The second mounts the whole app with faked timers, raises the loading
 * overlay through the app's own holder, opens a dialog over it and tests what a tap would hit.
 */
import { act, screen } from '@testing-library/react';
import '@/styles/global.css';
import { mountApp, testPage } from '@/test/support/app_harness';
import { serviceRegistry } from '@/platform/registry/registry';
import { DialogServicesImpl } from '@/data/services/dialog_services';
import { LoaderCubit } from '../../bloc/loader/loader_cubit';
import { Button, ButtonType } from './button';
import { ColorSetter } from './color_setter';
import { CustomBackButton } from './back_button';
import { Loader } from './loader';
import { SvgPicture } from './svg_picture';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';

/**
 * Returns the rendered box in CSS pixels relative to the viewport, which is also the coordinate
 * system elementFromPoint expects.
 */
function box(el: Element) {
  return el.getBoundingClientRect();
}

describe('kit layout in Chromium', () => {
  it('draws the loading rings at the screen’s own resolution, not more', () => {
    const loader = new LoaderCubit();
    renderWithHolders(<Loader />, [makeSettingsCubit({ isLightMode: true }), loader]);
    act(() => loader.setLoading(true, 'Fetching details...'));
    const canvases = [...screen.getByRole('progressbar').querySelectorAll('canvas')];
    expect(canvases).toHaveLength(2);
    for (const canvas of canvases) {
      const shown = box(canvas);
      expect(shown.width).toBe(160);
      // The canvas width attribute counts device pixels, while the box is in CSS pixels. At a
      // ratio of 2 the 160 px ring needs 320, and at 1.25 it needs 200. A smaller buffer would
      // look blurred, and a larger one would cost drawing time for no gain.
      expect(canvas.width).toBe(Math.round(shown.width * window.devicePixelRatio));
      expect(canvas.height).toBe(canvas.width);
    }
  });

  it('lets solid and outlined buttons fill equal shares of a row, and the full width of a column', () => {
    renderWithHolders(
      <div style={{ width: 300 }}>
        <div style={{ display: 'flex', gap: 15 }}>
          <div style={{ flex: '1 1 0' }}>
            <Button type={ButtonType.solid} height={50} radius={15} onTap={() => undefined}>
              Left
            </Button>
          </div>
          <div style={{ flex: '1 1 0' }}>
            <Button type={ButtonType.outlined} height={50} radius={15} onTap={() => undefined}>
              Right
            </Button>
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Button type={ButtonType.solid} radius={15} onTap={() => undefined}>
            Alone
          </Button>
        </div>
      </div>,
      [makeSettingsCubit({ isLightMode: true })],
    );
    // The row is 300 wide with a 15 gap, which leaves (300 - 15) / 2 = 142.5 for each share. With
    // precision 0 the comparison allows a difference of less than half a pixel.
    expect(box(screen.getByRole('button', { name: 'Left' })).width).toBeCloseTo(142.5, 0);
    expect(box(screen.getByRole('button', { name: 'Right' })).width).toBeCloseTo(142.5, 0);
    expect(box(screen.getByRole('button', { name: 'Left' })).height).toBeCloseTo(50, 0);
    // The column centres its items, which would normally shrink a child to its content. Reaching
    // 300 shows that the button asks for the full width itself.
    expect(box(screen.getByRole('button', { name: 'Alone' })).width).toBeCloseTo(300, 0);
  });

  it('sizes a padding button by its label plus padding, whatever width and height it is given', () => {
    renderWithHolders(
      <div style={{ width: 300, display: 'flex', flexDirection: 'column' }}>
        <Button
          type={ButtonType.padding}
          width={250}
          height={90}
          radius={8}
          padding={{ left: 10, right: 10, top: 7, bottom: 7 }}
          onTap={() => undefined}
        >
          <span style={{ display: 'inline-block', width: 60, height: 20 }}>Pad</span>
        </Button>
      </div>,
      [makeSettingsCubit({ isLightMode: true })],
    );
    const b = box(screen.getByRole('button', { name: 'Pad' }));
    // The label is a fixed 60 by 20 block, so the result does not depend on fonts: 60 + 10 + 10 =
    // 80 wide and 20 + 7 + 7 = 34 high. The given 250 by 90 is ignored, and so is the column's
    // default stretching.
    expect(b.width).toBeCloseTo(80, 0);
    expect(b.height).toBeCloseTo(34, 0);
  });

  // Covers the four combinations of given and omitted sides. An omitted side is undefined, which
  // leaves it to the file's own size or proportions.
  it.each<[string, { width?: number; height?: number }]>([
    ['at its own size', {}],
    ['a height given', { height: 36 }],
    ['a width given', { width: 30 }],
    ['both given', { width: 40, height: 20 }],
  ])('lays out an inline icon as the image of the same file, %s', async (_case, size) => {
    const asset = 'assets/images/card_lg.svg';
    const { container } = renderWithHolders(
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <SvgPicture asset={asset} {...size} label="Inline" />
        <img
          src={`/${asset}`}
          alt="Image"
          style={{ objectFit: 'contain', width: size.width, height: size.height }}
        />
      </div>,
      [],
    );
    const image = container.querySelector('img')!;
    // The image has no dependable size until its file is loaded and decoded, so measuring earlier
    // could compare against an empty box.
    await image.decode();
    const inline = screen.getByRole('img', { name: 'Inline' });
    expect(inline.tagName.toLowerCase()).toBe('svg');
    const [a, b] = [box(inline), box(image)];
    expect([a.width, a.height]).toEqual([b.width, b.height]);
    // Two collapsed boxes would also be equal, so this rules out a match at zero width.
    expect(a.width).toBeGreaterThan(0);
  });

  it('paints what ColorSetter wraps in the accent colour', async () => {
    renderWithHolders(
      <ColorSetter>
        <span
          data-testid="swatch"
          style={{ display: 'inline-block', width: 20, height: 20, background: '#000' }}
        />
      </ColorSetter>,
      [makeSettingsCubit({ isLightMode: true, accentColor: 0xff0093dd })],
    );
    const el = screen.getByTestId('swatch').parentElement!;
    expect(getComputedStyle(el).filter).toMatch(/^url\("?#tint-/);
    // Strips the url wrapper from the computed filter to get the element id, with or without
    // quotes: url("#tint-x") becomes tint-x. Looking it up proves that the reference points to a
    // filter present in the page, not merely that a filter was set.
    const filter = document.getElementById(getComputedStyle(el).filter.replace(/^url\("?#|"?\)$/g, ''));
    expect(filter?.querySelector('feFlood')?.getAttribute('flood-color')).toBe('#0093dd');
  });

  it.each([
    ['light', 'rgb(19, 19, 19)'],
    ['dark', 'rgb(255, 255, 255)'],
  ])(
    'draws a theme-following back arrow in the colours of the %s theme the page is drawn in, whatever look the settings hold',
    (theme, flood) => {
      renderWithHolders(
        <div data-theme={theme}>
          <CustomBackButton followsTheme onTap={() => undefined} />
          <CustomBackButton onTap={() => undefined} />
        </div>,
        // the settings still hold the look of the other theme, as after the phone turned
        [makeSettingsCubit({ isLightMode: theme === 'dark', accentColor: 0xff0093dd })],
      );
      const [followsTheme, followsLook] = screen.getAllByRole('button', { name: 'Back' });
      // Reads the computed flood colour, not the attribute, so a value that depends on the
      // surrounding theme comes back resolved as an rgb string.
      const floodOf = (button: HTMLElement) => getComputedStyle(button.querySelector('feFlood')!).floodColor;
      expect(floodOf(followsTheme)).toBe(flood);
      expect(floodOf(followsLook)).not.toBe(flood);
    },
  );
});

describe('dialogs in the app', () => {
  beforeEach(() => {
    // Only timeouts, intervals and the date are faked. Animation frames stay real, so the browser
    // can go on painting while the test moves the timers forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('lie above the loading overlay and take the taps', async () => {
    const { nav } = await mountApp({ extraRoutes: { '/kit': testPage('Kit page') } });
    // The asynchronous advance also lets promises settle between timers, which the app's start
    // needs; the synchronous form would not wait for them.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Takes the holders from the mounted navigator's context, so the loading flag is set on the
    // cubit the app itself listens to. A newly made LoaderCubit would have no effect on the
    // screen.
    const holders = nav.navigatorKey.currentContext!.holders;
    act(() => holders.get(LoaderCubit).setLoading(true, 'Fetching profile information ...'));
    expect(screen.getByRole('progressbar', { name: 'Fetching profile information ...' })).toBeVisible();
    act(() => {
      serviceRegistry
        .get(DialogServicesImpl)
        .errorMessageDialog('Invalid PIN')
        .catch(() => undefined);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    const close = screen.getByRole('button', { name: 'Close' });
    const b = box(close);
    // Role queries find the button even when something covers it, so the test asks the browser
    // which element is topmost at the button's centre. The hit may be a child such as the icon,
    // hence contains. If the overlay lay above, the hit would be outside the button.
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    expect(close.contains(hit)).toBe(true);

    const dialog = screen.getByRole('dialog', { name: 'Error' });
    // the error picture, drawn inline as the app's icons are
    const picture = dialog.querySelector('[data-asset]')!;
    // The picture must start higher than the dialog's own box, so it sticks out over the top edge.
    expect(box(picture).top).toBeLessThan(box(dialog).top);
    const viewport = document.documentElement.clientWidth;
    expect(box(dialog).width).toBeLessThan(viewport);
  });
});
