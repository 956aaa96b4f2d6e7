// The customer's signature: drawn on the sheet's pad, uploaded at once, the last upload's address kept.
// Every signature is a new file; an earlier one stays in the bucket.
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { uploadSignature } from '@/services/completion';

import { uprightSignature } from './uprightSignature';

export function useCompletionSignature(appointmentId: string | undefined) {
  const [signatureUrl, setSignatureUrl] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);

  const onSigned = useCallback(
    async (drawing: string) => {
      if (!appointmentId) return;
      setSheetOpen(false);
      setUploading(true);
      try {
        const url = await uploadSignature(await uprightSignature(drawing), appointmentId);
        setSignatureUrl(url);
      } catch (error) {
        console.error('[completion] signature upload error', error);
        appAlert('簽名上傳失敗', '請重新簽名後再試');
      } finally {
        setUploading(false);
      }
    },
    [appointmentId],
  );

  const onEmpty = useCallback(() => appAlert('提示', '請先完成簽名再按確認'), []);

  return {
    signatureUrl,
    uploading,
    sheetOpen,
    openSheet: useCallback(() => setSheetOpen(true), []),
    closeSheet: useCallback(() => setSheetOpen(false), []),
    onSigned,
    onEmpty,
  };
}
