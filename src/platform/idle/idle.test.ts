import { whenInteractive, whenInteractiveAfter } from './idle';

describe('work held back until the page can be used', () => {
  let idleCallbacks: (() => void)[];
  let frames: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    idleCallbacks = [];
    frames = [];
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idleCallbacks.push(cb));
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('starts only after a frame has been drawn and then in a quiet moment, never before', () => {
    const task = vi.fn();
    whenInteractive(task);
    // nothing is asked of the idle queue before the shown page's first frame
    vi.advanceTimersByTime(10_000);
    expect(idleCallbacks).toHaveLength(0);
    expect(task).not.toHaveBeenCalled();

    frames.shift()!();
    // the frame's own work comes first: the idle request is made in a task after it
    expect(idleCallbacks).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(idleCallbacks).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();

    idleCallbacks.shift()!();
    expect(task).toHaveBeenCalledOnce();
  });

  it('with a delay, asks for the quiet moment only that long after the first frame', () => {
    const task = vi.fn();
    whenInteractiveAfter(1000, task);
    vi.advanceTimersByTime(10_000);
    expect(idleCallbacks).toHaveLength(0);

    // the delay counts from the frame, not from the call
    frames.shift()!();
    vi.advanceTimersByTime(999);
    expect(idleCallbacks).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(idleCallbacks).toHaveLength(1);
    expect(task).not.toHaveBeenCalled();

    idleCallbacks.shift()!();
    expect(task).toHaveBeenCalledOnce();
  });
});
