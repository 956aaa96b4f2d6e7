// One picture from the camera or the photo library, with its Base64 data.
import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './photoFile';

export type PictureSource = 'camera' | 'library';

/**
 * Refusal and cancelling are ordinary outcomes; a picker error is thrown to the caller instead.
 */
export type PickOutcome =
  | { kind: 'denied' }
  | { kind: 'cancelled' }
  | { kind: 'picked'; picture: PickedPicture & { base64?: string | null } };

/**
 * The upload works from the Base64 data, so base64 must stay on.
 */
const SETTINGS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8, base64: true };

export async function pickPicture(source: PictureSource): Promise<PickOutcome> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  // Without permission neither the camera nor the library is opened.
  if (!permission.granted) return { kind: 'denied' };

  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(SETTINGS)
      : await ImagePicker.launchImageLibraryAsync({ ...SETTINGS, allowsMultipleSelection: false });
  // A result without assets counts as cancelled, so "picked" comes with a picture.
  const first = result.canceled ? undefined : result.assets?.[0];
  return first ? { kind: 'picked', picture: first } : { kind: 'cancelled' };
}
