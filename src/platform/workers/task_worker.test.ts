/*
 * Drives a task worker against a fake port, with no real thread. Calls made through run() are
 * recorded by the fake, and the test decides when they are answered or when the worker fails. The
 * cases cover pairing answers by id, a task that fails alone, and the move to the local handler
 * when the worker breaks or cannot start.
 */
import type { TaskAnswer, TaskCall } from './messages';
import { taskWorker, type WorkerPort } from './task_worker';

/** A worker in this thread: it answers calls when the test says, in any order. */
class FakeWorker implements WorkerPort {
  readonly calls: TaskCall<string>[] = [];
  terminated = false;
  private readonly onMessage: ((event: { data: unknown }) => void)[] = [];
  private readonly onError: ((e: unknown) => void)[] = [];

  postMessage(message: unknown): void {
    this.calls.push(message as TaskCall<string>);
  }

  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (e: unknown) => void): void;
  addEventListener(type: string, listener: (e: { data: unknown }) => void): void {
    // Whatever is not 'message' is kept as an error listener, which is enough for the two types
    // the overloads allow.
    (type === 'message' ? this.onMessage : this.onError).push(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(answer: TaskAnswer<string>): void {
    for (const l of this.onMessage) l({ data: answer });
  }

  fail(): void {
    for (const l of this.onError) l(new Event('error'));
  }
}

/**
 * The returned workers array shows how many spawns succeeded, and the 'local ' prefix shows which
 * results were made on this thread.
 */
function setUp(options: { available?: boolean; spawnThrows?: boolean } = {}) {
  const workers: FakeWorker[] = [];
  const local = vi.fn(async (request: string) => `local ${request}`);
  const tasks = taskWorker<string, string>({
    available: options.available ?? true,
    spawn: () => {
      // Throwing before the push leaves the workers array empty when spawning fails.
      if (options.spawnThrows) throw new Error('no module workers');
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    local: async () => local,
  });
  return { tasks, workers, local };
}

describe('a task worker', () => {
  it('starts one worker for every call and pairs each answer with its call, in any order', async () => {
    const { tasks, workers, local } = setUp();
    const first = tasks.run('a');
    const second = tasks.run('b');
    // run() spawns and posts synchronously, so the worker and both calls can be inspected without
    // awaiting anything.
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0].calls;
    expect([a.request, b.request]).toEqual(['a', 'b']);
    // The second call is answered first; matching by arrival order instead of by id would swap the
    // two results.
    workers[0].answer({ id: b.id, ok: true, result: 'B' });
    workers[0].answer({ id: a.id, ok: true, result: 'A' });
    expect(await Promise.all([first, second])).toEqual(['A', 'B']);
    expect(local).not.toHaveBeenCalled();
    expect(tasks.offThread).toBe(true);
  });

  it("rejects a call that failed in the worker with the worker's message and keeps the worker", async () => {
    const { tasks, workers } = setUp();
    const call = tasks.run('a');
    workers[0].answer({ id: workers[0].calls[0].id, ok: false, message: 'offline' });
    await expect(call).rejects.toThrow('offline');
    // This call is never answered, so its promise is dropped; only its arrival at the same worker
    // matters.
    void tasks.run('b');
    expect(workers).toHaveLength(1);
    expect(workers[0].calls).toHaveLength(2);
  });

  it('runs the waiting calls and every later one on this thread once the worker fails to load', async () => {
    const { tasks, workers, local } = setUp();
    const waiting = tasks.run('a');
    // The error arrives while 'a' is still pending, so its stored request is run again locally and
    // settles the original promise.
    workers[0].fail();
    expect(await waiting).toBe('local a');
    expect(await tasks.run('b')).toBe('local b');
    expect(workers[0].terminated).toBe(true);
    expect(workers).toHaveLength(1);
    expect(local.mock.calls.map(([r]) => r)).toEqual(['a', 'b']);
    expect(tasks.offThread).toBe(false);
  });

  it.each([
    ['there are no workers', { available: false }],
    ['the worker cannot be made', { spawnThrows: true }],
  ])('runs on this thread where %s', async (_, options) => {
    const { tasks, workers } = setUp(options);
    expect(await tasks.run('a')).toBe('local a');
    expect(workers).toHaveLength(0);
    expect(tasks.offThread).toBe(false);
  });
});
