import { clock } from '../clock/clock';
import type { Toaster } from './types';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2500;

const REGION_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  right: '0',
  bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
  zIndex: '2147483000',
};

const TOAST_STYLE: Partial<CSSStyleDeclaration> = {
  maxWidth: 'min(420px, calc(100vw - 48px))',
  padding: '10px 18px',
  borderRadius: '22px',
  background: 'rgba(40, 40, 40, 0.92)',
  color: '#ffffff',
  font: '14px/1.4 Roboto, system-ui, sans-serif',
  textAlign: 'center',
  whiteSpace: 'pre-line',
  overflowWrap: 'anywhere',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
};

/**
 * Toasts in a polite live region at the bottom of the page. The region stays in the page so that
 * screen readers announce each new toast; a toast is a child that lives 2.5 seconds. The message
 * is set as text, never parsed as markup.
 */
export class WebToaster implements Toaster {
  private region: HTMLElement | undefined;
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly givenDocument?: Document) {}

  private get doc(): Document {
    return this.givenDocument ?? document;
  }

  show(message: string): void {
    this.dismiss();
    const region = this.liveRegion();
    const element = this.doc.createElement('div');
    element.className = 'app-toast';
    Object.assign(element.style, TOAST_STYLE);
    element.textContent = message;
    region.appendChild(element);
    const timer = clock.setTimeout(() => {
      if (this.current?.element === element) this.dismiss();
    }, TOAST_DURATION_MS);
    this.current = { element, timer };
  }

  /** Removes the toast on screen, if any. */
  dismiss(): void {
    if (!this.current) return;
    clock.clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }

  private liveRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = this.doc.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.dataset.toastRegion = '';
    Object.assign(region.style, REGION_STYLE);
    this.doc.body.appendChild(region);
    this.region = region;
    return region;
  }
}
