// How a captured picture is named and typed in the completion bucket.

export interface PickedPicture {
  /** The picture's local address (a file path on a phone, a blob address in a browser). */
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

export const PHOTO_LIMIT = 10;

/** What follows the last dot of an address, up to the first "?", in lower case; null when not a name part. */
function extensionOf(address: string | null | undefined): string | null {
  if (!address) return null;
  const dot = address.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = address
    .slice(dot + 1)
    .split('?')[0]
    .toLowerCase();
  return /^[a-z0-9]+$/.test(extension) ? extension : null;
}

/**
 * The picture's extension from its local address. A browser's blob address carries none, so the file's
 * own name, then its media type, stand in; "jpg" when nothing names one.
 */
function photoExtension(picture: PickedPicture): string {
  const subtype = picture.mimeType?.startsWith('image/')
    ? `.${picture.mimeType.slice('image/'.length)}`
    : null;
  return extensionOf(picture.uri) ?? extensionOf(picture.fileName) ?? extensionOf(subtype) ?? 'jpg';
}

function photoContentType(extension: string): string {
  return extension === 'png' ? 'image/png' : 'image/jpeg';
}

/** "photo_<epoch ms>.<extension>" and its content type. */
export function photoFile(picture: PickedPicture, now: number = Date.now()) {
  const extension = photoExtension(picture);
  return { fileName: `photo_${now}.${extension}`, contentType: photoContentType(extension) };
}
