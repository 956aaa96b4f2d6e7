import { appendFileSync } from 'node:fs';

export interface SmsMessage {
  /** E.164 number the message was sent to. */
  phone: string;
  body: string;
  /** The one-time code the message carries. */
  code: string;
  sentAt: string;
}

/**
 * Where the local backend "sends" text messages: kept in memory for tests and, when a file is set,
 * appended there as one JSON line each. Nothing leaves the machine.
 */
export class SmsOutbox {
  readonly messages: SmsMessage[] = [];
  constructor(private readonly file: string | null) {}

  send(message: SmsMessage): void {
    this.messages.push(message);
    if (this.file) appendFileSync(this.file, `${JSON.stringify(message)}\n`);
  }

  /** The newest code sent to a number (E.164, or local 09 form), or null. */
  lastCode(phone: string): string | null {
    const wanted = toE164(phone);
    for (let i = this.messages.length - 1; i >= 0; i -= 1) {
      if (toE164(this.messages[i].phone) === wanted) return this.messages[i].code;
    }
    return null;
  }
}

/** "+886912345678" from "0912345678", "886912345678" or "+886912345678"; other texts unchanged. */
export function toE164(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  if (/^09\d{8}$/.test(digits)) return `+886${digits.slice(1)}`;
  if (/^886\d{9}$/.test(digits)) return `+${digits}`;
  return digits;
}
