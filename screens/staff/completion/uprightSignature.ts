// The pad is shown a quarter turn clockwise so the customer signs across the phone held sideways; the
// stored picture is turned back so the signature reads upright.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';

/** The drawing turned 90 degrees counter-clockwise as a PNG data URL; the drawing itself when that fails. */
export async function uprightSignature(dataUrl: string): Promise<string> {
  try {
    const context = ImageManipulator.manipulate(dataUrl).rotate(-90);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.PNG, base64: true });
    context.release();
    image.release();
    if (!saved.base64) throw new Error('no base64 data');
    return PNG_DATA_URL_PREFIX + saved.base64;
  } catch (error) {
    console.warn('[completion] 簽名轉正失敗，使用原圖', error);
    return dataUrl;
  }
}
