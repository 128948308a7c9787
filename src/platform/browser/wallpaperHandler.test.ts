/*
 * Runs the wallpaper handler with fakes for reading, cropping and downloading, and counts what
 * each one received. Most cases turn on one rule: a lock-screen call shares the file of a
 * home-screen call only when it follows at once with the same picture and crop. That memory lives
 * inside one handler, so a test about pairing makes both calls on the same "methods" object. The
 * other cases cover file names, failures and paths outside the temporary directory.
 */
import type { ArgumentMap } from '../channel';
import type { CropEdges, CropToJpeg } from './cropToJpeg';
import { memoryTemporaryFiles } from './memoryTemporaryFiles';
import { wallpaperFileName, wallpaperHandler } from './wallpaperHandler';
import { WALLPAPER_SAVED_AS_FILE } from '../wallpaper';

const ASSET = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
/**
 * Its length of 4 reappears in the text made by the fake crop, which shows that these bytes were
 * the ones cut.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 7]);

/**
 * "top" moves the rectangle without resizing it: 240 gives a bottom of 2160, and 0 gives 1920.
 * Another "top" therefore means another crop to the handler.
 */
const assetCall = (wallpaperLocation: number, top = 240): ArgumentMap => ({
  assetPath: ASSET,
  wallpaperLocation,
  left: 0,
  top,
  right: 1080,
  bottom: top + 1920,
});

describe('wallpaperFileName', () => {
  // Only a dot after the first character starts an extension, so ".hidden" keeps its whole name
  // while "Be kind.png" loses ".png".
  it.each([
    [ASSET, 'wallpaper-file_1619415701103.jpg'],
    ['/tmp/Be kind.png', 'wallpaper-Be kind.jpg'],
    ['plain', 'wallpaper-plain.jpg'],
    ['/tmp/.hidden', 'wallpaper-.hidden.jpg'],
  ])('%s → %s', (path, name) => {
    expect(wallpaperFileName(path)).toBe(name);
  });
});

describe('wallpaper in the browser', () => {
  let crops: CropEdges[];
  let downloads: { file: Blob; name: string }[];
  let reads: string[];
  let crop: CropToJpeg;
  // Created once for all the tests here; beforeEach does not reset it.
  const files = memoryTemporaryFiles('/tmp');

  const handler = () =>
    wallpaperHandler({
      readAsset: (path) => {
        reads.push(path);
        return Promise.resolve(PICTURE);
      },
      files,
      // Looks "crop" up at call time, because beforeEach and some tests assign a different fake.
      crop: (image, edges) => crop(image, edges),
      download: (file, name) => downloads.push({ file, name }),
      // A zero timer runs after the pending promise continuations, so a lock call made straight
      // after an awaited home call still finds the home half.
      afterThisTurn: (run) => setTimeout(run, 0),
    }).methods;

  beforeEach(() => {
    crops = [];
    downloads = [];
    reads = [];
    crop = (image, edges) => {
      crops.push(edges);
      // A cut that shows what it was made of, unlike the picture that was read.
      return Promise.resolve(new Blob([`${image.length} bytes cut to ${JSON.stringify(edges)}`], { type: 'image/jpeg' }));
    };
  });

  it('crops the full asset to the rectangle and hands it over as a download named after the picture, answering "saved as a file"', async () => {
    await expect(handler().setWallpaperFromAssetWithCrop(assetCall(1))).resolves.toBe(WALLPAPER_SAVED_AS_FILE);

    expect(reads).toEqual([ASSET]);
    expect(crops).toEqual([{ left: 0, top: 240, right: 1080, bottom: 2160 }]);
    expect(downloads.map((download) => download.name)).toEqual(['wallpaper-file_1619415701103.jpg']);
    expect(await downloads[0].file.text()).toBe('4 bytes cut to {"left":0,"top":240,"right":1080,"bottom":2160}');
  });

  it('hands over the file once for a home call followed by a lock call with the same crop, answering "saved as a file" both times', async () => {
    // Calling handler() twice would give each call its own memory, and the pair would never meet.
    const methods = handler();
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(1))).resolves.toBe(WALLPAPER_SAVED_AS_FILE);
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(2))).resolves.toBe(WALLPAPER_SAVED_AS_FILE);

    expect(crops).toHaveLength(1);
    expect(downloads).toHaveLength(1);
  });

  // A choice of its own starts from a tap, on a later turn of the event loop; the two halves of "both" follow each other at once.
  const laterChoice = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The rows break the pairing in different ways: the half has expired, the second call is not for
  // the lock screen, the first was not for the home screen, or the crop differs.
  it.each([
    ['a separate lock-screen choice right after a home-screen one', assetCall(1), true, assetCall(2)],
    ['a second home-screen choice', assetCall(1), true, assetCall(1)],
    ['a home call right after a lock call', assetCall(2), false, assetCall(1)],
    ['two lock calls in a row', assetCall(2), false, assetCall(2)],
    ['another crop at once', assetCall(1), false, assetCall(2, 0)],
  ])('hands over a file of its own for %s', async (_case, first, separate, second) => {
    const methods = handler();
    await methods.setWallpaperFromAssetWithCrop(first);
    // The handler set its expiry timer during the first call, so that timer fires before this
    // later one and the home half is gone.
    if (separate) await laterChoice();
    await expect(methods.setWallpaperFromAssetWithCrop(second)).resolves.toBe(WALLPAPER_SAVED_AS_FILE);

    expect(downloads).toHaveLength(2);
  });

  it('answers 0 and hands over nothing when the rectangle cannot be cut, and tries afresh on a repeat', async () => {
    crop = (_image, edges) => {
      crops.push(edges);
      return Promise.resolve(null);
    };
    const methods = handler();
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(1))).resolves.toBe(0);
    // An answer of 0 is not kept as a home half, so this matching lock call crops again, which
    // makes two crops.
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(2))).resolves.toBe(0);

    expect(crops).toHaveLength(2);
    expect(downloads).toEqual([]);
  });

  it('answers 0 without cropping for a location that is neither home nor lock screen', async () => {
    await expect(handler().setWallpaperFromAssetWithCrop(assetCall(3))).resolves.toBe(0);
    expect(crops).toEqual([]);
  });

  it('fails when the picture cannot be read, and tries afresh on a repeat', async () => {
    let attempts = 0;
    crop = () => {
      attempts += 1;
      return Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    };
    const methods = handler();
    const undecodable = { name: 'InvalidStateError' };
    // The handler's own bookkeeping swallows the rejection on a side chain; the caller still gets
    // the original promise and sees the error.
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(1))).rejects.toMatchObject(undecodable);
    await expect(methods.setWallpaperFromAssetWithCrop(assetCall(2))).rejects.toMatchObject(undecodable);
    expect(attempts).toBe(2);
  });

  it('sets a file of the temporary directory, and refuses a path outside it', async () => {
    await files.write('Be kind.jpg', PICTURE);
    const fileCall = (filePath: string): ArgumentMap => ({
      filePath,
      wallpaperLocation: 1,
      left: 0,
      top: 0,
      right: 10,
      bottom: 10,
    });
    const methods = handler();

    await expect(methods.setWallpaperFromFileWithCrop(fileCall('/tmp/Be kind.jpg'))).resolves.toBe(WALLPAPER_SAVED_AS_FILE);
    await expect(methods.setWallpaperFromFileWithCrop(fileCall('/etc/Be kind.jpg'))).rejects.toMatchObject({
      code: 'file-not-found',
    });
    // This path does start with "/tmp/", so the prefix test passes and the remaining "../Be
    // kind.jpg" is left for the file name check to refuse.
    await expect(methods.setWallpaperFromFileWithCrop(fileCall('/tmp/../Be kind.jpg'))).rejects.toMatchObject({
      code: 'file-not-found',
    });
    // One name for three calls: the refused paths fail before anything is cropped or downloaded.
    expect(downloads.map((download) => download.name)).toEqual(['wallpaper-Be kind.jpg']);
  });
});
