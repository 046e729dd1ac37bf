/*
 * Checks the colours, sizes and reports of the two selector controls against live settings. Each
 * test renders through one helper that supplies a settings holder and hands it back, so a test can
 * publish a new theme or accent and read the redrawn inline styles. Expected values are exact
 * style strings, so a change in how colours or calc() lengths are written fails here even if the
 * look is the same.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { AnimatedSelector } from './animated_selector';
import { DropDownSelect } from './drop_down_select';
import { makeSettingsCubit, publishSettings } from '@/test/support/kit/kit_test_support';

/**
 * Colours are ARGB numbers with the alpha in the top byte; an opaque one such as 0xffe77817 is
 * expected in styles as #e77817.
 */
const ORANGE = 0xffe77817;
const BLUE = 0xff0093dd;

function show(ui: React.ReactNode, fields: { isLightMode: boolean; accentColor?: number }) {
  // The fields are spread last, so an accent given by a test replaces the orange default.
  const settings = makeSettingsCubit({ accentColor: ORANGE, ...fields });
  const view = render(<HolderProvider holders={new HolderSet([settings])}>{ui}</HolderProvider>);
  return { ...view, settings };
}

describe('DropDownSelect', () => {
  // Gathers the five colours that depend on the selected state, so one comparison covers the whole
  // look. The arrow query leaves out the picture's svg, whose paths could otherwise match first,
  // and the picture's colour is read from its tint data attribute.
  function looks(container: HTMLElement) {
    const tile = container.querySelector<HTMLElement>('.kit-drop-down-select')!;
    const text = container.querySelector<HTMLElement>('.kit-drop-down-select-text')!;
    const picture = container.querySelector<HTMLElement>('.kit-drop-down-select-picture')!;
    return {
      background: tile.style.backgroundColor,
      border: tile.style.borderColor,
      text: text.style.color,
      arrow: container.querySelector('svg:not(.kit-svg-picture) path')!.getAttribute('fill'),
      picture: picture.dataset.tint,
    };
  }

  // Alpha is held in 8 bits, so opacity 0.5 shows as 128/255, about 0.502, and 0.3 as 77/255,
  // about 0.302.
  it.each([
    [
      'a chosen value',
      true,
      {
        background: '#ffffff',
        border: '#e77817',
        text: '#e77817',
        arrow: '#e77817',
        picture: 'rgba(231, 120, 23, 0.302)',
      },
    ],
    [
      'a prompt',
      false,
      {
        background: 'rgba(204, 204, 204, 0.502)',
        border: 'rgba(204, 204, 204, 0.502)',
        text: '#131313',
        arrow: '#666666',
        picture: 'rgba(204, 204, 204, 0.302)',
      },
    ],
  ])('draws %s, in light and dark mode alike', (_c, selected, expected) => {
    // The same expectation is used for both modes, which pins the tile to colours that ignore the
    // theme.
    for (const isLightMode of [true, false]) {
      const { container, unmount } = show(<DropDownSelect text="Zenith Bank" selected={selected} />, {
        isLightMode,
      });
      expect(looks(container)).toEqual(expected);
      unmount();
    }
  });

  it('shows its text without the blanks around it and recolours when the accent changes', () => {
    const { container, settings } = show(<DropDownSelect text="  Select Approving Officer " selected />, {
      isLightMode: true,
    });
    // getByText trims blanks before matching, so finding the element proves nothing about them;
    // the exact textContent comparison does.
    expect(screen.getByText('Select Approving Officer').textContent).toBe('Select Approving Officer');
    // act flushes the redraw that the published settings cause, so the styles read next are the
    // new ones.
    act(() => publishSettings(settings, { accentColor: BLUE }));
    expect(looks(container)).toMatchObject({ border: '#0093dd', text: '#0093dd', arrow: '#0093dd' });
  });
});

describe('AnimatedSelector', () => {
  function Page(props: { onChanged: (i: number) => void }) {
    // The page keeps passing 0, as a page that does not store the choice would.
    const [, setCount] = useState(0);
    return (
      <AnimatedSelector
        items={['Light', 'Dark', 'Default']}
        index={0}
        horizontalMargin={20}
        onChanged={(i) => {
          props.onChanged(i);
          // Changing the count redraws the page, so the selector really receives index 0 again
          // after the tap. Without it the test would not show that the choice survives.
          setCount((n) => n + 1);
        }}
      />
    );
  }

  const thumb = (c: HTMLElement) => c.querySelector<HTMLElement>('.kit-animated-selector-thumb')!;
  // Colours come in segment order, so a list comparison shows both which segment is highlighted
  // and that the others are not.
  const colours = () => screen.getAllByRole('radio').map((s) => s.style.color);

  it('moves to a tapped segment and keeps it while the page passes its first index', async () => {
    const onChanged = vi.fn();
    const { container } = show(<Page onChanged={onChanged} />, { isLightMode: true });
    const user = userEvent.setup();
    expect(screen.getByRole('radio', { name: 'Light' })).toBeChecked();
    await user.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(colours()).toEqual(['#999999', '#131313', '#999999']);
    // The chosen index multiplies the segment width: the full width less 8 scaled units and both
    // 20px margins, divided by three. A further 4 scaled units offset the thumb from the edge.
    expect(thumb(container).style.left).toBe(
      'calc(1 * calc((375 * var(--w) - 8 * var(--w) - 2 * 20px) / 3) + 4 * var(--w))',
    );
    // Tapping the segment that is already chosen is reported again, so a page must expect repeated
    // values.
    await user.click(screen.getByRole('radio', { name: 'Dark' }));
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(1);
  });

  it.each([
    ['the given name', 'Theme', 'Theme'],
    ['no name', undefined, null],
  ])('gives its group %s', (_c, label, name) => {
    show(
      <AnimatedSelector
        items={['Light', 'Dark']}
        index={0}
        horizontalMargin={20}
        onChanged={() => undefined}
        label={label}
      />,
      { isLightMode: true },
    );
    if (name) expect(screen.getByRole('radiogroup', { name })).toBeInTheDocument();
    else expect(screen.getByRole('radiogroup')).not.toHaveAttribute('aria-label');
  });

  it('sizes the thumb and the segments with the same scaled margins', () => {
    const { container } = show(
      <AnimatedSelector
        items={['A', 'B']}
        index={1}
        horizontalMargin="calc(20 * var(--w))"
        onChanged={() => undefined}
      />,
      {
        isLightMode: true,
      },
    );
    // A margin given as a string goes into the formula as it stands, whereas the number 20 above
    // became 20px. Thumb and segments must share this width or the thumb would drift from its
    // segment.
    const width = 'calc((375 * var(--w) - 8 * var(--w) - 2 * calc(20 * var(--w))) / 2)';
    expect(thumb(container).style.width).toBe(width);
    expect(screen.getByRole('radio', { name: 'A' }).style.width).toBe(width);
    expect(thumb(container).style.left).toBe(`calc(1 * ${width} + 4 * var(--w))`);
  });

  // Each row gives the mode, then the expected track, thumb and chosen text colours; the unchosen
  // text is #999999 in both modes.
  it.each([
    ['light', true, 'rgba(226, 226, 226, 0.502)', '#ffffff', '#131313'],
    ['dark', false, '#000000', 'rgba(226, 226, 226, 0.502)', '#ffffff'],
  ])(
    'draws the %s palette and follows a theme switch at once',
    (_c, isLightMode, track, thumbColour, selected) => {
      const { container, settings } = show(
        <AnimatedSelector
          items={['Same bank', 'Other bank']}
          index={0}
          horizontalMargin={20}
          onChanged={() => undefined}
        />,
        { isLightMode: !isLightMode },
      );
      act(() => publishSettings(settings, { isLightMode }));
      const root = container.querySelector<HTMLElement>('.kit-animated-selector')!;
      expect(root.style.backgroundColor).toBe(track);
      expect(thumb(container).style.backgroundColor).toBe(thumbColour);
      expect(colours()).toEqual([selected, '#999999']);
    },
  );
});
