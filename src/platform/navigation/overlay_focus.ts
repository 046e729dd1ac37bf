import { useLayoutEffect, useRef, type KeyboardEvent, type RefObject } from 'react';

/**
 * The element that last had the focus. Making a layer inert may take the focus off its control
 * before a dialog opening over it looks, so the dialog asks this when nothing has the focus.
 */
let lastFocused: Element | null = null;
let following = false;
function followFocus(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
}

/** Whether `el` can take the focus back: still in the page and not inside an inert layer. */
function canFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null;
}

/**
 * The keyboard side of a dialog or sheet: while it is open it holds the focus (its dialog element
 * takes it when it opens, so that its name is read out, and Tab goes on into it), the focus goes
 * back to the control that had it once it closes, and Escape closes it when the user could close
 * it otherwise (a tap outside, the back key). Returns the key handler to put on the layer.
 */
export function useOverlayFocus(
  layer: RefObject<HTMLElement | null>,
  open: boolean,
  onEscape: (() => void) | undefined,
): (event: KeyboardEvent<HTMLElement>) => void {
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    if (!open) return;
    followFocus();
    const active = document.activeElement;
    opener.current = active && active !== document.body ? active : lastFocused;
    const root = layer.current;
    const target = root?.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? root;
    if (!target) return;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
    return () => {
      const back = opener.current;
      opener.current = null;
      if (canFocus(back)) back.focus({ preventScroll: true });
    };
  }, [layer, open]);

  return (event) => {
    if (event.key !== 'Escape' || !onEscape) return;
    event.preventDefault();
    event.stopPropagation();
    onEscape();
  };
}
