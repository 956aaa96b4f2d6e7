// The one place where a failure becomes the sentence a person reads. Messages the system wrote itself
// (the backend's guards and the services throw Chinese sentences) are shown as they stand; everything
// else — database text, the REST layer's English, a lost connection — is replaced by Chinese, and the
// original goes to the console for whoever debugs it.

export const UNKNOWN_FAILURE_TEXT = '系統錯誤，請稍後再試';
export const NETWORK_FAILURE_TEXT = '網路連線失敗，請確認網路後再試';

const CODE_TEXTS: Record<string, string> = {
  PGRST116: '找不到此資料',
  PGRST301: '登入已過期，請重新登入',
  PGRST303: '登入已過期，請重新登入',
  '23505': '此資料已存在，請勿重複建立',
  '23503': '相關資料不存在或已被刪除',
  '23502': '必填欄位未填寫',
  '23514': '資料不符合規則，請檢查後再試',
  '22P02': '資料格式不正確',
  '22003': '數值超出可接受的範圍',
  '22007': '日期或時間格式不正確',
  '22008': '日期或時間不存在',
  '42501': '沒有執行此操作的權限',
  '40001': '資料正被他人更新，請稍後再試',
  otp_expired: '驗證碼錯誤或已過期，請重新輸入',
  over_sms_send_rate_limit: '發送過於頻繁，請稍後再試',
  over_request_rate_limit: '操作過於頻繁，請稍後再試',
  invalid_credentials: '帳號或密碼錯誤',
};

const NETWORK_PATTERNS = [
  /failed to fetch/i,
  /network request failed/i,
  /fetch failed/i,
  /networkerror/i,
  /load failed/i,
  /timed? ?out/i,
  /aborted/i,
];

const HAN = /[\u3400-\u9fff]/;

interface FailureShape {
  message?: unknown;
  code?: unknown;
  name?: unknown;
  details?: unknown;
}

function shapeOf(error: unknown): FailureShape {
  if (error && typeof error === 'object') return error as FailureShape;
  if (typeof error === 'string') return { message: error };
  return {};
}

/** True when the failure is a lost or refused connection rather than an answer from the backend. */
function isNetworkFailure(error: unknown): boolean {
  const { message, name, details } = shapeOf(error);
  if (name === 'FunctionsFetchError' || name === 'AuthRetryableFetchError') return true;
  return [message, details].some(
    (text) => typeof text === 'string' && NETWORK_PATTERNS.some((pattern) => pattern.test(text)),
  );
}

/**
 * The Chinese sentence for a failure: the system's own Chinese message, else the sentence for its code or
 * for a lost connection, else `fallback` (the screen's own words for what failed).
 */
export function userMessage(error: unknown, fallback: string = UNKNOWN_FAILURE_TEXT): string {
  const { message, code } = shapeOf(error);
  if (typeof message === 'string' && HAN.test(message) && message.trim()) return message.trim();
  if (isNetworkFailure(error)) return NETWORK_FAILURE_TEXT;
  const known = typeof code === 'string' ? CODE_TEXTS[code] : undefined;
  if (error !== null && error !== undefined) console.warn('[failure]', error);
  return known ?? fallback;
}
