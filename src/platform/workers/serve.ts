/*
 * Runs the handler on each request message and posts its outcome back under the same id, so
 * overlapping calls may finish in any order.
 */
import type { TaskAnswer, TaskCall } from './messages';
import type { TaskHandler } from './task_worker';

/** The worker's side of a task worker (task_worker.ts); call it once in the worker's module. */
export function serveTasks<Req, Res>(
  handle: TaskHandler<Req, Res>,
  transferOf: (result: Res) => Transferable[] = () => [],
): void {
  const scope = self as unknown as {
    addEventListener(type: 'message', listener: (event: MessageEvent<TaskCall<Req>>) => void): void;
    postMessage(message: TaskAnswer<Res>, transfer: Transferable[]): void;
  };
  scope.addEventListener('message', ({ data: { id, request } }) => {
    // A rejection is sent as plain text, with nothing to transfer; the page's side turns that text
    // into a new Error.
    handle(request).then(
      (result) => scope.postMessage({ id, ok: true, result }, transferOf(result)),
      (e: unknown) =>
        scope.postMessage({ id, ok: false, message: e instanceof Error ? e.message : String(e) }, []),
    );
  });
}
