/** Browsers have no vibration worth the name here; the screen reader still hears the card. */
export function vibrateForScan(): void {}

let region: HTMLElement | undefined;

/**
 * Says the text through the screen reader, if one runs: an off-screen polite live region, whose
 * change of text is what a screen reader reads.
 */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  if (region === undefined) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('role', 'status');
    region.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap';
    document.body.appendChild(region);
  }
  const live = region;
  // Emptied first and filled a moment later, so that the same name twice is read twice.
  live.textContent = '';
  setTimeout(() => {
    live.textContent = text;
  }, 100);
}
