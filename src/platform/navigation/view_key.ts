import type { HolderSet } from '../state/hooks';

/** What code outside the view tree may use of a shown view's place in the tree. */
export interface ViewContext {
  /** The app-wide state holders provided above the view. */
  readonly holders: HolderSet;
}

/**
 * A unique handle given to exactly one view while it is shown. While the view is mounted the key
 * yields its state object and its context; otherwise both are undefined.
 */
export class ViewKey<S> {
  private state: S | undefined;
  private context: ViewContext | undefined;
  private owner: symbol | undefined;

  constructor(readonly debugLabel = 'key') {}

  get currentState(): S | undefined {
    return this.state;
  }

  get currentContext(): ViewContext | undefined {
    return this.context;
  }

  /** Called by the view that carries the key when it is shown; returns the detach function. */
  attach(state: S, context: ViewContext): () => void {
    const token = Symbol(this.debugLabel);
    this.owner = token;
    this.state = state;
    this.context = context;
    return () => {
      if (this.owner !== token) return;
      this.owner = undefined;
      this.state = undefined;
      this.context = undefined;
    };
  }
}
