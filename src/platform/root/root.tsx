import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Shows the app's single top view in the page's root element. */
export function mountRoot(view: ReactNode, elementId = 'root'): void {
  const container = document.getElementById(elementId);
  if (!container) throw new Error(`No #${elementId} element to show the app in`);
  createRoot(container).render(view);
}
