import { MethodChannel } from './channel';
import { SHARE_CHANNEL } from './channelNames';

/** A share of a file that is already in the temporary directory; the platform finds it by its name. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

/**
 * What a host without a share sheet (a browser lacking the Web Share API for files) answers when it saved the
 * file as a download instead. A native host answers null, as does a browser that showed its sheet.
 */
export const SHARE_SAVED_AS_FILE = 'savedAsFile';

export type ShareOutcome = 'shared' | 'savedAsFile';

export async function shareFile(request: ShareRequest): Promise<ShareOutcome> {
  const answer = await new MethodChannel(SHARE_CHANNEL).invokeMethod('share', {
    sharePopupTitle: request.sharePopupTitle,
    text: request.text,
    subject: request.subject,
    fileName: request.fileName,
    mimeType: request.mimeType,
    originX: request.originX,
    originY: request.originY,
    originWidth: request.originWidth,
    originHeight: request.originHeight,
  });
  return answer === SHARE_SAVED_AS_FILE ? 'savedAsFile' : 'shared';
}
