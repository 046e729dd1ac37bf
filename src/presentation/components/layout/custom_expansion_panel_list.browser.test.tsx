/*
 * Checks the panel list with real layout and real animation timing, measuring heights in a
 * browser. A small page component owns the open flags, and one test opens its second panel and
 * closes it again, waiting for each height to settle.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { useState } from 'react';
import { HolderProvider, HolderSet } from '@/platform/state/hooks';
import { CustomExpansionPanelList } from './custom_expansion_panel_list';
import { makeSettingsCubit } from '@/test/support/kit/kit_test_support';

function Faq() {
  const [open, setOpen] = useState([false, false]);
  return (
    <CustomExpansionPanelList
      animationDuration={200}
      elevation={0}
      expansionCallback={(index) => setOpen((list) => list.map((v, j) => (j === index ? !v : v)))}
    >
      {['First question', 'Second question'].map((q, i) => ({
        headerBuilder: () => <h3>{q}</h3>,
        body: <p style={{ height: 120, margin: 0 }}>Answer {i + 1}</p>,
        isExpanded: open[i],
      }))}
    </CustomExpansionPanelList>
  );
}

describe('CustomExpansionPanelList in Chromium', () => {
  beforeAll(() => {
    // The animation runs on real time outside `act`, where React would warn about state updates if
    // this flag were true.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it('grows a body to its full height and visible when opened, and back to nothing when closed', async () => {
    render(
      <HolderProvider holders={new HolderSet([makeSettingsCubit({ isLightMode: true })])}>
        <Faq />
      </HolderProvider>,
    );
    const answer = screen.getByText('Answer 2');
    // The element is held across the whole test, so the list must keep the same body node while it
    // opens and closes.
    const body = answer.closest<HTMLElement>('.kit-panel-body')!;
    expect(answer).not.toBeVisible();
    expect(body.getBoundingClientRect().height).toBe(0);

    await userEvent.click(screen.getAllByRole('button', { name: 'Expand' })[1]);
    // 120 is the paragraph's fixed height; its margin is 0, so nothing else adds to the measured
    // body.
    await waitFor(() => expect(body.getBoundingClientRect().height).toBe(120));
    expect(answer).toBeVisible();
    // The open second panel is the last: a gap splits it from the first, none follows it.
    expect(document.querySelectorAll('.kit-panel-gap')).toHaveLength(1);
    // The gap's height is polled because it may still be animating after the body has settled.
    await waitFor(() =>
      expect(document.querySelector<HTMLElement>('.kit-panel-gap')!.getBoundingClientRect().height).toBe(16),
    );

    await userEvent.click(screen.getByRole('button', { name: 'Collapse' }));
    await waitFor(() => expect(body.getBoundingClientRect().height).toBe(0));
    expect(answer).not.toBeVisible();
  });
});
