// The completion form's photo list: each picture is uploaded the moment it is taken or picked, and only
// its public address is kept. Removing a photo drops it from the report, not from the bucket. A picture
// whose upload failed stays on the form, to be retried or removed, so it is never left out unnoticed.
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { uploadCompletionPhoto } from '@/services/completion';
import { decodeBase64 } from '@/services/completionFiles';

import { PHOTO_LIMIT, photoFile, type PickedPicture } from './photoFile';
import { pickPicture, type PictureSource } from './pickPicture';

const DENIED_MESSAGE: Record<PictureSource, string> = {
  camera: '請在手機設定中允許相機存取權限',
  library: '請在手機設定中允許相片庫存取權限',
};

/** A picture whose upload failed, held with its data so that it can be sent again. */
export interface FailedPhoto {
  id: number;
  picture: PickedPicture;
  base64: string;
}

function failUpload(error: unknown) {
  console.error('[completion] photo upload error', error);
  appAlert('上傳失敗', '照片上傳失敗，請重試');
}

export function useCompletionPhotos(appointmentId: string | undefined) {
  const [photoUrls, setPhotoUrls] = useState<string[]>([]);
  const [failed, setFailed] = useState<FailedPhoto[]>([]);
  const [uploading, setUploading] = useState(false);
  const nextId = useRef(0);

  /** Uploads one picture; true when its address joined the list. */
  const upload = useCallback(
    async (picture: PickedPicture, base64: string): Promise<boolean> => {
      if (!appointmentId) return false;
      setUploading(true);
      try {
        const { fileName, contentType } = photoFile(picture);
        const url = await uploadCompletionPhoto(decodeBase64(base64), appointmentId, fileName, contentType);
        setPhotoUrls((urls) => [...urls, url]);
        return true;
      } catch (error) {
        failUpload(error);
        return false;
      } finally {
        setUploading(false);
      }
    },
    [appointmentId],
  );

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
      if (!picture.base64) {
        appAlert('上傳失敗', '無法取得照片資料，請重試');
        return;
      }
      const base64 = picture.base64;
      if (!(await upload(picture, base64))) {
        setFailed((now) => [
          ...now,
          {
            id: nextId.current++,
            picture: { uri: picture.uri, fileName: picture.fileName, mimeType: picture.mimeType },
            base64,
          },
        ]);
      }
    },
    [appointmentId, upload],
  );

  const retryFailed = useCallback(
    async (id: number) => {
      const entry = failed.find((photo) => photo.id === id);
      if (!entry || uploading) return;
      if (await upload(entry.picture, entry.base64)) {
        setFailed((now) => now.filter((photo) => photo.id !== id));
      }
    },
    [failed, upload, uploading],
  );

  const removeFailed = useCallback((id: number) => {
    setFailed((now) => now.filter((photo) => photo.id !== id));
  }, []);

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
    failed,
    uploading,
    canAdd: photoUrls.length + failed.length < PHOTO_LIMIT && !uploading,
    addPhoto,
    removePhoto,
    retryFailed,
    removeFailed,
  };
}
