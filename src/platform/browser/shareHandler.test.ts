/*
 * Checks that sharing hands a temporary file to the browser's share sheet, or downloads it where
 * the sheet is missing or does not accept files. Fakes collect what was shared and what was
 * downloaded, so each test can tell which way a file went. The answer differs too: null after the
 * sheet, `SHARE_SAVED_AS_FILE` after a download.
 */
import type { Download } from './downloadFile';
import { memoryTemporaryFiles } from './memoryTemporaryFiles';
import { shareHandler, sharedFileType, type ShareSheet } from './shareHandler';
import { SHARE_SAVED_AS_FILE } from '../share';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The declared type is a wildcard, so the concrete type the tests expect can only come from the
 * file's bytes.
 */
const shareArgs = (fileName: string) => ({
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

describe('sharedFileType', () => {
  // With bytes that are not recognised, a concrete declared type is kept, while a wildcard falls
  // back to `application/octet-stream`.
  it.each([
    [JPEG, 'image/*', 'image/jpeg'],
    [new Uint8Array([1, 2, 3]), 'image/*', 'application/octet-stream'],
    [new Uint8Array([1, 2, 3]), 'text/plain', 'text/plain'],
  ])('is the sniffed type, else the declared one unless it is a wildcard', (bytes, declared, type) => {
    expect(sharedFileType(bytes, declared)).toBe(type);
  });
});

describe('sharing in the browser', () => {
  let files: ReturnType<typeof memoryTemporaryFiles>;
  let shared: ShareData[];
  let downloads: { file: Blob; name: string }[];
  const download: Download = (file, name) => downloads.push({ file, name });

  // Files and both records start anew for each test, with `Be kind.jpg` as the only file in the
  // directory.
  beforeEach(async () => {
    files = memoryTemporaryFiles('/tmp');
    await files.write('Be kind.jpg', JPEG);
    shared = [];
    downloads = [];
  });

  // `accepts` is the answer to `canShare`, and `outcome` decides how the share ends. The data is
  // recorded before the outcome, so a share that fails is still listed in `shared`.
  const sheet = (accepts: boolean, outcome: () => Promise<void> = async () => {}): ShareSheet => ({
    canShare: () => accepts,
    share: (data) => {
      shared.push(data);
      return outcome();
    },
  });

  it('shares the temporary file of that name as a file of its concrete image type', async () => {
    await expect(shareHandler({ files, sheet: sheet(true), download }).methods.share(shareArgs('Be kind.jpg'))).resolves.toBeNull();

    expect(downloads).toEqual([]);
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files ?? [];
    expect(file.name).toBe('Be kind.jpg');
    expect(file.type).toBe('image/jpeg');
    // The bytes are compared too, so a file with the right name and type but other content would
    // fail.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);
  });

  // A null sheet stands for a browser with no share function; both cases must end in the same
  // download.
  it.each([
    ['cannot share files', sheet(false)],
    ['cannot share at all', null],
  ])('downloads the file when the browser %s, and answers that it saved it as a file', async (_case, shareSheet) => {
    await expect(shareHandler({ files, sheet: shareSheet, download }).methods.share(shareArgs('Be kind.jpg'))).resolves.toBe(
      SHARE_SAVED_AS_FILE,
    );

    expect(shared).toEqual([]);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].name).toBe('Be kind.jpg');
    expect(downloads[0].file.type).toBe('image/jpeg');
  });

  it('takes the user closing the share sheet as an answer, not a failure', async () => {
    // Browsers reject a share with `AbortError` when the user dismisses the sheet; the handler has
    // to tell this apart by its name.
    const cancelled = sheet(true, () => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const share = shareHandler({ files, sheet: cancelled, download }).methods.share;
    await expect(share(shareArgs('Be kind.jpg'))).resolves.toBeNull();
  });

  it('fails when the share itself fails', async () => {
    const refused = sheet(true, () => Promise.reject(new DOMException('Not allowed', 'NotAllowedError')));
    const share = shareHandler({ files, sheet: refused, download }).methods.share;
    // The browser's own error comes through unchanged, and is not hidden behind a null answer.
    await expect(share(shareArgs('Be kind.jpg'))).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it.each([
    ['a file that was never written', 'Other.jpg', 'file-not-found'],
    ['a name outside the directory', '../Be kind.jpg', 'bad-file-name'],
  ])('fails for %s', async (_case, fileName, code) => {
    const share = shareHandler({ files, sheet: sheet(true), download }).methods.share;
    await expect(share(shareArgs(fileName))).rejects.toMatchObject({ code });
    // The sheet would accept files here, so an empty list shows that the failure came before the
    // sheet was reached.
    expect(shared).toEqual([]);
  });
});
