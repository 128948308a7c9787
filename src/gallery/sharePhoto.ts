import { debugPrint } from '../app/debugPrint';
import { loadAssetBytes } from '../platform/assets';
import { writeTemporaryFile } from '../platform/pathProvider';
import { safeFileName } from '../platform/safeFileName';
import { shareFile } from '../platform/share';
import { failureText } from './failureClass';
import type { Photo } from '../app/config/Photo';

/** Said when the host had no share sheet and saved the picture as a download instead. */
export const SHARE_SAVED_TEXT = 'Picture saved to your downloads';

/**
 * Hands the picture's file to the share sheet. Never fails: a failure only leaves a line in the debug print.
 * Answers the text to show afterwards, or null when there is nothing to say (the sheet speaks for itself).
 *
 * The file is written under a safe form of the picture's file name, and the share names that same form:
 * a title with "/" or ".." in it must not reach outside the temporary directory.
 */
export async function sharePhoto(photo: Photo): Promise<string | null> {
  try {
    const bytes = await loadAssetBytes(photo.image.assetPath);
    const fileName = safeFileName(photo.fileName);
    await writeTemporaryFile(fileName, bytes);
    const outcome = await shareFile({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName,
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    return outcome === 'savedAsFile' ? SHARE_SAVED_TEXT : null;
  } catch (error) {
    debugPrint(failureText(error));
    return null;
  }
}
