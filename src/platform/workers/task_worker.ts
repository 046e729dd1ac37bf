import type { TaskAnswer, TaskCall } from './messages';

/** Does one task where it is called. */
export type TaskHandler<Req, Res> = (request: Req) => Promise<Res>;

/** The part of a `Worker` that a task worker uses. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  terminate(): void;
}

export interface TaskWorkerOptions<Req, Res> {
  /**
   * Starts the worker, as `() => new Worker(new URL('./x_worker.ts', import.meta.url), { type:
   * 'module' })` written at the caller (the bundler finds the worker's module there).
   */
  spawn: () => WorkerPort;
  /** The same work on this thread, for where workers are not available or the worker failed. */
  local: () => Promise<TaskHandler<Req, Res>>;
  /** Whether this platform runs module workers; by default, whether `Worker` exists. */
  available?: boolean;
}

/** Tasks sent to one worker, started at the first call and kept for the rest of the app's run. */
export interface TaskWorker<Req, Res> {
  /** Runs the task in the worker (on this thread where there is none) and answers its result. */
  run(request: Req): Promise<Res>;
  /** Whether calls go to a worker: false where there is none or it failed to load. */
  readonly offThread: boolean;
}

interface Pending<Req, Res> {
  request: Req;
  resolve: (result: Res) => void;
  reject: (e: unknown) => void;
}

/**
 * Work kept off the page's thread. The worker answers each call by its id, so calls may overlap.
 * Where a worker cannot be made, or it fails to load, every call (those waiting included) runs
 * on this thread instead; a task that fails in the worker rejects with the worker's message.
 */
export function taskWorker<Req, Res>(options: TaskWorkerOptions<Req, Res>): TaskWorker<Req, Res> {
  const available = options.available ?? typeof Worker === 'function';
  let worker: WorkerPort | undefined;
  let broken = !available;
  let nextId = 1;
  const pending = new Map<number, Pending<Req, Res>>();

  const runLocally = async (request: Req): Promise<Res> => (await options.local())(request);

  const fallBack = () => {
    broken = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const call of waiting) runLocally(call.request).then(call.resolve, call.reject);
  };

  const started = (): WorkerPort | undefined => {
    if (broken) return undefined;
    if (worker) return worker;
    try {
      worker = options.spawn();
    } catch {
      fallBack();
      return undefined;
    }
    worker.addEventListener('message', ({ data }) => {
      const answer = data as TaskAnswer<Res>;
      const call = pending.get(answer.id);
      if (!call) return;
      pending.delete(answer.id);
      if (answer.ok) call.resolve(answer.result);
      else call.reject(new Error(answer.message));
    });
    // the worker's module could not be loaded or run: nothing it was asked will be answered
    worker.addEventListener('error', fallBack);
    return worker;
  };

  return {
    get offThread() {
      return !broken;
    },
    run(request) {
      const port = started();
      if (!port) return runLocally(request);
      return new Promise<Res>((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { request, resolve, reject });
        port.postMessage({ id, request } satisfies TaskCall<Req>);
      });
    },
  };
}
