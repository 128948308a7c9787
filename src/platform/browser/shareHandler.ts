import type { ChannelHandler } from '../ChannelHost';
import { isSafeFileName, unsafeFileName } from '../safeFileName';
import { SHARE_SAVED_AS_FILE } from '../share';
import { optionalStringArg, stringArg } from './args';
import type { Download } from './downloadFile';
import { sniffImageType } from './sniffImageType';
import type { TemporaryFiles } from './temporaryFiles';

/** The Web Share API with files, where the browser has it. */
export interface ShareSheet {
  readonly canShare: (data: ShareData) => boolean;
  readonly share: (data: ShareData) => Promise<void>;
}

export interface ShareDependencies {
  readonly files: TemporaryFiles;
  /** null when the browser cannot share at all. */
  readonly sheet: ShareSheet | null;
  readonly download: Download;
}

export function browserShareSheet(nav: Navigator): ShareSheet | null {
  if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return null;
  return { canShare: (data) => nav.canShare(data), share: (data) => nav.share(data) };
}

/** The concrete type of the file's content; a wildcard like "image/*" means nothing to a share target. */
export function sharedFileType(bytes: Uint8Array, declared: string): string {
  return sniffImageType(bytes) ?? (declared.includes('*') ? 'application/octet-stream' : declared);
}

export function shareHandler(deps: ShareDependencies): ChannelHandler {
  return {
    methods: {
      share: async (args) => {
        const fileName = stringArg(args, 'fileName');
        if (!isSafeFileName(fileName)) throw unsafeFileName(fileName);
        const bytes = await deps.files.read(fileName);
        const type = sharedFileType(bytes, stringArg(args, 'mimeType'));
        const file = new File([new Uint8Array(bytes)], fileName, { type });
        const data = shareData(file, optionalStringArg(args, 'text'), optionalStringArg(args, 'subject'));
        if (deps.sheet === null || !deps.sheet.canShare(data)) {
          deps.download(file, fileName);
          return SHARE_SAVED_AS_FILE;
        }
        try {
          await deps.sheet.share(data);
        } catch (error) {
          // The user closing the share sheet is an answer, not a failure.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return null;
      },
    },
  };
}

/** A browser's share sheet has its own title, so "sharePopupTitle" has nowhere to go. */
function shareData(file: File, text: string | null, subject: string | null): ShareData {
  return {
    files: [file],
    ...(text === null ? {} : { text }),
    ...(subject === null ? {} : { title: subject }),
  };
}
