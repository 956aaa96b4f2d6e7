// Phone numbers: the auth service takes E.164 ("+886" and nine digits), profiles keep the local form
// ("09" and eight digits).

const LOCAL_MOBILE = /^09\d{8}$/;
const TAIWAN_E164_DIGITS = /^8869\d{8}$/;

/** The international form of a local mobile number; other texts come back trimmed. */
export function normalizePhoneE164(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('+886')) return trimmed;
  if (LOCAL_MOBILE.test(trimmed)) return `+886${trimmed.slice(1)}`;
  return trimmed;
}

/**
 * The local form of a Taiwanese mobile number given in either form (the auth service reports phones as
 * digits without the plus sign); null for anything else.
 */
export function toLocalPhone(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (LOCAL_MOBILE.test(trimmed)) return trimmed;
  const digits = trimmed.replace(/^\+/, '');
  if (TAIWAN_E164_DIGITS.test(digits)) return `0${digits.slice(3)}`;
  return null;
}
