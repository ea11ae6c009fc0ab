import { createContext, useContext, useEffect, useState } from 'react';

const PageShownContext = createContext(true);

/** Tells the content of a tab page whether its page is the one shown. */
export const PageShownProvider = PageShownContext.Provider;

/** Whether the tab page is the one shown; true outside tab pages. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Whether the page has been shown since before the frame being drawn: false while it is hidden and
 * in the frame that shows it, true outside tab pages. Content beyond the first screen waits for it,
 * so a long page shows its first screen as soon as a short one does.
 */
export function usePageSettled(): boolean {
  const shown = useContext(PageShownContext);
  const [settled, setSettled] = useState(shown);
  useEffect(() => {
    // A redraw asked for from a frame callback comes after that frame is drawn.
    const frame = requestAnimationFrame(() => setSettled(shown));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown && settled;
}
