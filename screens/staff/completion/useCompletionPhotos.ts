// The completion form's photo list: each picture is uploaded the moment it is taken or picked, and only
// its public address is kept. Removing a photo drops it from the report, not from the bucket.
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { uploadCompletionPhoto } from '@/services/completion';
import { decodeBase64 } from '@/services/completionFiles';

import { PHOTO_LIMIT, photoFile } from './photoFile';
import { pickPicture, type PictureSource } from './pickPicture';

const DENIED_MESSAGE: Record<PictureSource, string> = {
  camera: '請在手機設定中允許相機存取權限',
  library: '請在手機設定中允許相片庫存取權限',
};

function failUpload(error: unknown) {
  console.error('[completion] photo upload error', error);
  appAlert('上傳失敗', '照片上傳失敗，請重試');
}

export function useCompletionPhotos(appointmentId: string | undefined) {
  const [photoUrls, setPhotoUrls] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);

  const capture = useCallback(
    async (source: PictureSource) => {
      let outcome;
      try {
        outcome = await pickPicture(source);
      } catch (error) {
        failUpload(error);
        return;
      }
      if (outcome.kind === 'denied') {
        appAlert('權限不足', DENIED_MESSAGE[source]);
        return;
      }
      if (outcome.kind === 'cancelled' || !appointmentId) return;

      const { picture } = outcome;
      setUploading(true);
      try {
        if (!picture.base64) {
          appAlert('上傳失敗', '無法取得照片資料，請重試');
          return;
        }
        const { fileName, contentType } = photoFile(picture);
        const url = await uploadCompletionPhoto(
          decodeBase64(picture.base64),
          appointmentId,
          fileName,
          contentType,
        );
        setPhotoUrls((urls) => [...urls, url]);
      } catch (error) {
        failUpload(error);
      } finally {
        setUploading(false);
      }
    },
    [appointmentId],
  );

  const addPhoto = useCallback(() => {
    appAlert('新增照片', '請選擇來源', [
      { text: '拍照', onPress: () => void capture('camera') },
      { text: '從相簿選取', onPress: () => void capture('library') },
      { text: '取消', style: 'cancel' },
    ]);
  }, [capture]);

  const removePhoto = useCallback((index: number) => {
    setPhotoUrls((urls) => urls.filter((_, at) => at !== index));
  }, []);

  return {
    photoUrls,
    uploading,
    canAdd: photoUrls.length < PHOTO_LIMIT && !uploading,
    addPhoto,
    removePhoto,
  };
}
