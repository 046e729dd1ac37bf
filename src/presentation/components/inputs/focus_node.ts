import { useEffect, useState } from 'react';

type Listener = () => void;

/** Every node whose field is on screen, for moving on to the next field. */
const attachedNodes = new Set<FocusNode>();

/**
 * The focus handle of one text field. Pages use it to move the focus between fields; the field
 * attaches its input element while it is shown. A focus asked for before the field is shown is
 * given as soon as it is.
 */
export class FocusNode {
  private element: HTMLElement | undefined;
  private focused = false;
  private pendingFocus = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly debugLabel = 'focus node') {}

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.element?.blur();
  }

  /** Moves the focus to the next field on screen, in reading order, wrapping round at the end. */
  nextFocus(): boolean {
    return this.moveFocus(1);
  }

  /** Moves the focus to the field before this one, wrapping round at the start. */
  previousFocus(): boolean {
    return this.moveFocus(-1);
  }

  /** Calls `listener` whenever the node gains or loses the focus; returns the function that stops it. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.pendingFocus = false;
  }

  /** Called by the field that owns the node when its input element is shown; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    attachedNodes.add(this);
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    if (element.ownerDocument.activeElement === element) this.setFocused(true);
    if (this.pendingFocus) {
      this.pendingFocus = false;
      element.focus();
    }
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      if (this.element !== element) return;
      this.element = undefined;
      attachedNodes.delete(this);
      this.setFocused(false);
    };
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  private canTakeFocus(): boolean {
    const el = this.element;
    if (!el?.isConnected) return false;
    if ((el as HTMLInputElement).disabled) return false;
    return el.closest('[inert]') === null;
  }

  private moveFocus(step: 1 | -1): boolean {
    const own = this.element;
    if (!own) return false;
    const order = [...attachedNodes]
      .filter((node) => node === this || node.canTakeFocus())
      .sort((a, b) =>
        a.element!.compareDocumentPosition(b.element!) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
      );
    const index = order.indexOf(this);
    if (order.length < 2 || index < 0) return false;
    order[(index + step + order.length) % order.length].requestFocus();
    return true;
  }
}

/** A focus node made once for the life of the calling view and disposed with it. */
export function useFocusNode(debugLabel?: string): FocusNode {
  const [node] = useState(() => new FocusNode(debugLabel));
  useEffect(() => () => node.dispose(), [node]);
  return node;
}
