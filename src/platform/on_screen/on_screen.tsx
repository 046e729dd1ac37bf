import { createContext, useContext, type ReactNode } from 'react';

/**
 * Whether what is drawn here can be seen: false inside a tab that is not shown or a page with
 * another page over it. Work that only shows on the screen (a pager moving on by itself) waits
 * while it is false, as a phone's own toolkit stops the animations of what lies off the screen.
 */
const OnScreenContext = createContext(true);

/** Marks what it holds as on the screen or not; within a part that is off the screen, always off. */
export function OnScreen(props: { shown: boolean; children: ReactNode }) {
  const outer = useContext(OnScreenContext);
  return <OnScreenContext.Provider value={outer && props.shown}>{props.children}</OnScreenContext.Provider>;
}

/** Whether the caller's part of the page can be seen now. */
export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}
