import type { PrintJob } from './print';

export type { PrintJob } from './print';

const frameTitle = 'print-view';

/**
 * Opens the browser's print dialog on the document, laid out in a frame of its own so that the
 * app's page is not what gets printed. The frame stays until the next print: some browsers print
 * only after `print()` has returned.
 */
export function printDocument({ html }: PrintJob): Promise<void> {
  document.querySelector(`iframe[title="${frameTitle}"]`)?.remove();
  const frame = document.createElement('iframe');
  frame.title = frameTitle;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    frame.onload = () => {
      const view = frame.contentWindow;
      if (view === null) {
        reject(new Error('the print view did not open'));
        return;
      }
      view.focus();
      view.print();
      resolve();
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}
