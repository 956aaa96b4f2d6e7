import { Share } from 'react-native';

export interface SharedText {
  /** The text handed over. */
  message: string;
  /** The sheet's title. */
  title: string;
  /** The file the browser saves instead (web only). */
  fileName: string;
  /** The file's type (web only). */
  mimeType?: string;
}

/** Opens the system share sheet with the text; resolves once the sheet has closed, shared or not. */
export async function shareText({ message, title }: SharedText): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title, subject: title });
}
