// The customer's signature: drawn on the sheet's pad, uploaded at once, the last upload's address kept.
// Every signature is a new file; an earlier one stays in the bucket. A drawing whose upload failed is held
// until it is sent again, replaced by a new signature or given up, so the report never goes without it
// unnoticed.
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { uploadSignature } from '@/services/completion';

import { uprightSignature } from './uprightSignature';

export function useCompletionSignature(appointmentId: string | undefined) {
  const [signatureUrl, setSignatureUrl] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  /** The upright drawing whose upload failed. */
  const [failed, setFailed] = useState<string | null>(null);

  const send = useCallback(
    async (upright: string) => {
      if (!appointmentId) return;
      setUploading(true);
      try {
        setSignatureUrl(await uploadSignature(upright, appointmentId));
        setFailed(null);
      } catch (error) {
        console.error('[completion] signature upload error', error);
        setFailed(upright);
        appAlert('簽名上傳失敗', '請重新簽名後再試');
      } finally {
        setUploading(false);
      }
    },
    [appointmentId],
  );

  const onSigned = useCallback(
    async (drawing: string) => {
      if (!appointmentId) return;
      setSheetOpen(false);
      setUploading(true);
      await send(await uprightSignature(drawing));
    },
    [appointmentId, send],
  );

  const retryFailed = useCallback(() => {
    if (failed && !uploading) void send(failed);
  }, [failed, send, uploading]);

  const onEmpty = useCallback(() => appAlert('提示', '請先完成簽名再按確認'), []);

  return {
    signatureUrl,
    uploading,
    failed: failed !== null,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    onSigned,
    onEmpty,
    retryFailed,
    discardFailed: useCallback(() => setFailed(null), []),
  };
}
