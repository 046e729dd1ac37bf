/** What the page and a task worker say to each other. */

/** A request to the worker; `id` pairs it with its answer. */
export interface TaskCall<Req> {
  readonly id: number;
  readonly request: Req;
}

/** The worker's answer to the call with the same `id`. */
export type TaskAnswer<Res> =
  | { readonly id: number; readonly ok: true; readonly result: Res }
  | { readonly id: number; readonly ok: false; readonly message: string };
