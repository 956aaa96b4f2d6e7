import type { SharedText } from './shareText';

export type { SharedText } from './shareText';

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
    // The click has started the download; the address can go once the event loop has moved on.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
