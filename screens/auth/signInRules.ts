// Rules of the phone sign-in screen.

export const RESEND_SECONDS = 60;
export const MAX_FAILURES = 3;
export const LOCK_SECONDS = 30;

export const SEND_FAILED_MESSAGE = '發送驗證碼失敗，請稍後再試';
export const VERIFY_FAILED_MESSAGE = '驗證失敗，請確認驗證碼是否正確';
export const LOCKED_MESSAGE = `驗證錯誤次數過多，請 ${LOCK_SECONDS} 秒後再試`;

/** The error to show for a typed phone number, or null when it is "09" and eight digits. */
export function validatePhone(text: string): string | null {
  const phone = text.trim();
  if (!phone) return '請輸入手機號碼';
  if (/^09\d{8}$/.test(phone)) return null;
  return '手機號碼格式不正確（09 開頭共 10 位數字）';
}

/** The error to show for a typed code, or null when it is six digits. */
export function validateCode(text: string): string | null {
  const code = text.trim();
  if (!code) return '請輸入驗證碼';
  if (/^\d{6}$/.test(code)) return null;
  return '驗證碼必須為 6 位數字';
}
