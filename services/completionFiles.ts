// Photo and signature data as the capture screens hand them over: Base64 text, optionally behind a data-URL
// prefix. Decoding is strict: text that is not canonical Base64 is refused, never silently shortened.

export const INVALID_BASE64_MESSAGE = '無效的 Base64 資料';

const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DATA_URL_PATTERN = /^data:([^;,\s]+);base64,(\S+)$/;
const DATA_URL_PREFIX = /^data:[^;,\s]*;base64,/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

export interface DataUrl {
  contentType: string;
  base64: string;
}

/** A one-line "data:<type>;base64,<data>" text split into its media type and data; null for anything else. */
export function parseDataUrl(text: string): DataUrl | null {
  const match = DATA_URL_PATTERN.exec(text);
  return match ? { contentType: match[1], base64: match[2] } : null;
}

/** The Base64 part of a text that may begin with a data-URL prefix. */
export function stripDataUrlPrefix(text: string): string {
  return text.replace(DATA_URL_PREFIX, '');
}

/** Standard Base64 (with its padding) to bytes; anything else throws. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length === 0 || !BASE64_PATTERN.test(text)) throw new Error(INVALID_BASE64_MESSAGE);
  const body = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let bitCount = 0;
  let index = 0;
  for (const char of body) {
    bits = (bits << 6) | VALUES.get(char)!;
    bitCount += 6;
    if (bitCount >= 8) {
      bitCount -= 8;
      bytes[index++] = (bits >> bitCount) & 0xff;
    }
  }
  return bytes;
}
