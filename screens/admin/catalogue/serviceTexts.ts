// Texts of the catalogue screens built from a record: the delete question and the editors' banners.

/** The delete question, with the warning about the packages that use the service. */
export function serviceDeleteMessage(name: string, packageCount: number): string {
  const question = `確定要刪除「${name}」嗎？`;
  return packageCount > 0
    ? `${question}\n\n⚠️ 此服務在 ${packageCount} 個套組中使用，刪除後套組不受影響但此服務無法再被選取。`
    : question;
}

/** "目前有其他行政人員正在編輯，僅供瀏覽", with the holder's last eight characters when known. */
export function lockBannerText(holder: string | null): string {
  const base = '目前有其他行政人員正在編輯，僅供瀏覽';
  return holder ? `${base}（UID: ...${holder.slice(-8)}）` : base;
}

/** The banner of an item opened by its address after it was deleted. */
export const DELETED_BANNER_TEXT = '此項目已刪除，僅供瀏覽';
export const READ_ONLY_SUBMIT_LABEL = '唯讀（無法修改）';
