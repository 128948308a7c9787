import { debugPrint } from '../app/debugPrint';
import { loadAssetBytes } from '../platform/assets';
import { writeTemporaryFile } from '../platform/pathProvider';
import { safeFileName } from '../platform/safeFileName';
import { shareFile } from '../platform/share';
import { failureText } from './failureClass';
import type { Photo } from '../app/config/Photo';

/**
 * Hands the picture's file to the share sheet. Never fails: a failure only leaves a line in the debug print.
 *
 * The file is written under a safe form of the picture's file name, and the share names that same form:
 * a title with "/" or ".." in it must not reach outside the temporary directory.
 */
export async function sharePhoto(photo: Photo): Promise<void> {
  try {
    const bytes = await loadAssetBytes(photo.image.assetPath);
    const fileName = safeFileName(photo.fileName);
    await writeTemporaryFile(fileName, bytes);
    await shareFile({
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
  } catch (error) {
    debugPrint(failureText(error));
  }
}
