/*
 * Checks the panel list's labels, callbacks, cross-fade and surface layout, and the keys behind
 * that layout. The rendered tests go through a page component that owns the open flags, with fake
 * timers driving the animation and a fresh navigation service recording guard calls. Calls to the
 * guards and the caller share one log, which is how their order is proved. The last two groups
 * call `surfaceItems` and `SaltedKey` directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigationServiceImpl } from '@/data/services/navigation_service';
import { serviceRegistry } from '@/platform/registry/registry';
import { HolderSet } from '@/platform/state/hooks';
import {
  CustomExpansionPanelList,
  PanelListOwner,
  SaltedKey,
  surfaceItems,
  type ExpansionPanel,
} from './custom_expansion_panel_list';
import { makeSettingsCubit, renderWithHolders } from '@/test/support/kit/kit_test_support';

const questions = [
  ['How do I reset my PIN?', 'Open Settings and choose Reset PIN.'],
  ['Can I block my card?', 'Yes, from the Cards page.'],
  ['Where is my statement?', 'Under Statements and Reports.'],
];

/** The FAQ page's use: the page owns the open flags and flips one in the callback. */
function Faq(props: {
  onCallback?: (index: number, open: boolean) => void;
  initial?: boolean[];
  /**
   * Only an explicit `false` keeps the flags unchanged after a tap; absent counts as true.
   */
  flip?: boolean;
}) {
  const [open, setOpen] = useState(props.initial ?? questions.map(() => false));
  const panels: ExpansionPanel[] = questions.map(([q, a], i) => ({
    // `data-open` exposes the flag handed to the header builder, so a test can see that the header
    // is rebuilt with the new state.
    headerBuilder: (_context, isExpanded) => <h3 data-open={isExpanded}>{q}</h3>,
    body: <p>{a}</p>,
    isExpanded: open[i],
    backgroundColor: 0xfff5f5f5,
  }));
  return (
    <CustomExpansionPanelList
      animationDuration={200}
      elevation={0}
      expansionCallback={(index, isExpanded) => {
        props.onCallback?.(index, isExpanded);
        if (props.flip !== false) setOpen((list) => list.map((v, j) => (j === index ? !v : v)));
      }}
    >
      {panels}
    </CustomExpansionPanelList>
  );
}

let order: string[];

beforeEach(() => {
  // Must come before rendering, so that the animation is scheduled on the fake clock that `frames`
  // advances.
  vi.useFakeTimers();
  serviceRegistry.reset();
  const nav = new NavigationServiceImpl();
  serviceRegistry.registerReady(NavigationServiceImpl, nav);
  order = [];
  // Both guards write to the same `order` array, so one comparison shows which was told first.
  nav.corporateInactivityKey.attach(
    { handleUserInteraction: () => order.push('corporate') },
    { holders: new HolderSet() },
  );
  nav.retailInactivityKey.attach(
    { handleUserInteraction: () => order.push('retail') },
    { holders: new HolderSet() },
  );
});
afterEach(() => vi.useRealTimers());

const show = (ui: React.ReactElement) => renderWithHolders(ui, [makeSettingsCubit({ isLightMode: true })]);
/**
 * The headers are plain headings, so the expand icons are the only buttons and their index equals
 * the panel's index.
 */
const icons = () => screen.getAllByRole('button');
const bodyOf = (text: string) => screen.getByText(text).closest<HTMLElement>('.kit-panel-body')!;
/**
 * Reads the numeric keys from the DOM in document order: slice i has 2i, and a gap has the odd
 * number between its neighbours.
 */
const keyValues = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].map((el) => Number(el.dataset.keyValue));
/**
 * Wrapped in `act` so that React work caused by the timers is finished before the next assertion.
 */
const frames = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('CustomExpansionPanelList', () => {
  it('labels each expand icon "Expand" when closed and "Collapse" when open; panels open independently', () => {
    show(<Faq />);
    expect(icons().map((b) => b.getAttribute('aria-label'))).toEqual(['Expand', 'Expand', 'Expand']);
    fireEvent.click(icons()[0]);
    fireEvent.click(icons()[2]);
    expect(icons().map((b) => b.getAttribute('aria-label'))).toEqual(['Collapse', 'Expand', 'Collapse']);
    expect(screen.getByRole('heading', { name: 'How do I reset my PIN?' })).toHaveAttribute(
      'data-open',
      'true',
    );
    // Panels 0 and 2 are open here, so the first "Collapse" button belongs to panel 0.
    fireEvent.click(screen.getAllByRole('button', { name: 'Collapse' })[0]);
    expect(icons().map((b) => b.getAttribute('aria-label'))).toEqual(['Expand', 'Expand', 'Collapse']);
  });

  it('tells the guards, corporate first, before the caller hears of the tap with the icon’s open state', () => {
    const onCallback = vi.fn((index: number, open: boolean) => order.push(`callback ${index} ${open}`));
    show(<Faq onCallback={onCallback} initial={[false, true, false]} />);
    fireEvent.click(icons()[1]);
    // The flag is the state before the tap: panel 1 starts open, so the callback gets `true`
    // although the tap will close it.
    expect(order).toEqual(['corporate', 'retail', 'callback 1 true']);
  });

  it('changes nothing itself: a caller that keeps its flag leaves the panel as it was', () => {
    show(<Faq flip={false} />);
    fireEvent.click(icons()[0]);
    expect(icons()[0]).toHaveAccessibleName('Expand');
  });

  it('a tap on the header outside the icon does nothing', () => {
    const onCallback = vi.fn();
    show(<Faq onCallback={onCallback} />);
    fireEvent.click(screen.getByRole('heading', { name: 'Can I block my card?' }));
    expect(onCallback).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('cross-fades a body in over the last 60 % of 200 ms and out over the first 60 %', () => {
    show(<Faq />);
    const body = bodyOf('Open Settings and choose Reset PIN.');
    // The opacity is set on this inner element, while height, visibility and `aria-hidden` are set
    // on the outer body.
    const inner = body.firstElementChild as HTMLElement;
    expect(body).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(icons()[0]);
    // 70 of 200 ms is about t = 0.35, still below the 0.4 at which the fade-in begins.
    frames(70);
    expect(Number(inner.style.opacity)).toBe(0);
    // At 140 ms t is about 0.7, halfway through the fade's 0.4 to 1 range, so the opacity lies
    // strictly between 0 and 1.
    frames(70);
    expect(Number(inner.style.opacity)).toBeGreaterThan(0);
    expect(Number(inner.style.opacity)).toBeLessThan(1);
    frames(100);
    expect(inner.style.opacity).toBe('1');
    // A settled open body switches from a pixel height to `auto`, so it can follow later changes
    // of its content.
    expect(body.style.height).toBe('auto');
    expect(body).toHaveAttribute('aria-hidden', 'false');

    fireEvent.click(icons()[0]);
    // Running backwards, 130 ms brings t to about 0.35: the text is fully faded while the body is
    // still shrinking.
    frames(130);
    expect(Number(inner.style.opacity)).toBe(0);
    // Hiding waits for the end of the run at t = 0, which is why it is checked only after 230 ms
    // in total.
    frames(100);
    expect(body).toHaveAttribute('aria-hidden', 'true');
    expect(body.style.visibility).toBe('hidden');
  });

  it('draws slices 0, 2, 4 and gaps 1 and 3 with panels 0 and 2 of three open; dividers only where slices touch', () => {
    show(<Faq initial={[true, false, true]} />);
    // Gap 1 follows open panel 0 and gap 3 follows from open panel 2 having a closed one before
    // it.
    expect(keyValues('.kit-panel-slice')).toEqual([0, 2, 4]);
    expect(keyValues('.kit-panel-gap')).toEqual([1, 3]);
    expect(
      [...document.querySelectorAll<HTMLElement>('.kit-panel-slice')].map((s) => s.style.borderTop),
    ).toEqual(['', '', '']);
  });

  it('draws a divider between two closed slices that touch', () => {
    show(<Faq />);
    expect(keyValues('.kit-panel-gap')).toEqual([]);
    const slices = [...document.querySelectorAll<HTMLElement>('.kit-panel-slice')];
    // The first slice starts a piece and so has no top divider; the other two each touch the slice
    // above.
    expect(slices.map((s) => s.style.borderTop !== '')).toEqual([false, true, true]);
  });
});

describe('surface items', () => {
  const owner = new PanelListOwner();
  const layout = (open: boolean[]) => surfaceItems(owner, open).map((i) => `${i.kind} ${i.key.value}`);

  // With two open neighbours, gap 1 comes from panel 0 alone; panel 1 adds none because the panel
  // before it is open, so no key appears twice.
  it.each([
    [[false], ['slice 0']],
    [[true], ['slice 0']],
    [
      [true, false, true],
      ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'],
    ],
    [
      [false, true, false],
      ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'],
    ],
    [
      [true, true],
      ['slice 0', 'gap 1', 'slice 2'],
    ],
    [
      [false, false, true],
      ['slice 0', 'slice 2', 'gap 3', 'slice 4'],
    ],
  ])('open flags %j give %j', (open, expected) => {
    expect(layout(open)).toEqual(expected);
  });
});

describe('SaltedKey', () => {
  it('is equal for the same owner and value only, and hashes alike when equal', () => {
    const a = new PanelListOwner();
    const b = new PanelListOwner();
    expect(new SaltedKey(a, 3).equals(new SaltedKey(a, 3))).toBe(true);
    expect(new SaltedKey(a, 3).hashCode).toBe(new SaltedKey(a, 3).hashCode);
    expect(new SaltedKey(a, 3).equals(new SaltedKey(b, 3))).toBe(false);
    expect(new SaltedKey(a, 3).equals(new SaltedKey(a, 4))).toBe(false);
    // The text '3' and the number 3 differ in type, so no coercion makes them equal.
    expect(new SaltedKey(a, '3').equals(new SaltedKey(a, 3))).toBe(false);
  });

  it('writes its owner and value in angle brackets, quoting texts', () => {
    const owner = new PanelListOwner();
    // The owner is an object, so it is written through its own `toString` without quotes; only
    // strings get them.
    expect(new SaltedKey(owner, 2).toString()).toBe(`[<${owner.toString()}> <2>]`);
    expect(new SaltedKey('faq', 'answer').toString()).toBe("[<'faq'> <'answer'>]");
  });
});
