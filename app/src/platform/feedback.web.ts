/** Browsers have no vibration worth the name here; the screen reader still hears the card. */
export function vibrateForScan(): void {}

let region: HTMLElement | undefined;

/**
 * Says the text through the screen reader, if one runs: a polite live region out of sight, whose
 * change of text is what a screen reader reads. It sits in a closed shadow root, so that the name
 * is said without a second, hidden copy on the page for find-in-page or the page's own queries.
 */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (region === undefined) {
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)';
    document.body.appendChild(host);
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    host.attachShadow({ mode: 'closed' }).appendChild(region);
  }
  const live = region;
  // Emptied first and filled a moment later, so that the same name twice is read twice.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 100);
}
