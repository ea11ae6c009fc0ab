import type { FileToSave } from './save_file';

export type { FileToSave } from './save_file';

/** How long the download's object URL stays: the browser reads it after the click returns. */
const keepUrlMs = 60_000;

/** Hands a file the app made to the user: in a browser, a download. */
export async function saveFile({ name, mimeType, bytes }: FileToSave): Promise<void> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), keepUrlMs);
  }
}
