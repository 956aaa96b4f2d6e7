import type { SharedText } from './shareText';

export type { SharedText } from './shareText';

/** How long the file's address outlives the click that starts its download. */
const REVOKE_DELAY_MS = 1_000;

/** Browser form of the share sheet: the text is saved as a file download. */
export async function shareText({
  message,
  fileName,
  mimeType = 'text/plain;charset=utf-8',
}: SharedText): Promise<void> {
  const url = URL.createObjectURL(new Blob([message], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser reads the file after the click has returned; the address is freed a little later.
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
  }
}
