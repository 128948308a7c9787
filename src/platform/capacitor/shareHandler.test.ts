import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { setDebugPrint } from '../../app/debugPrint';
import { AssetImage, Photo } from '../../app/config/Photo';
import { sharePhoto } from '../../gallery/sharePhoto';
import { setPlatformHost } from '../channel';
import { SHARE_CHANNEL } from '../channelNames';
import { createCapacitorHost } from './createCapacitorHost';

const filesystem = vi.hoisted(() => ({
  getUri: vi.fn<FilesystemPlugin['getUri']>(),
  writeFile: vi.fn<FilesystemPlugin['writeFile']>(),
  stat: vi.fn<FilesystemPlugin['stat']>(),
}));
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));
const share = vi.hoisted(() => ({ share: vi.fn<SharePlugin['share']>() }));
vi.mock('@capacitor/share', () => ({ Share: share }));

const CACHE = 'file:///data/user/0/com.LumenPocketApps.PetalLetters/cache';
const assetPath = 'downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg';
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const photo = new Photo(new AssetImage(assetPath), 'A title', '', 'Turn your face to the light.jpg');
const shareArgs = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Turn your face to the light.jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

describe('sharing a picture from the app', () => {
  const written = new Map<string, string>();
  let printed: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    written.clear();
    filesystem.getUri.mockImplementation(({ path }) => Promise.resolve({ uri: `${CACHE}/${encodeURI(path)}` }));
    filesystem.writeFile.mockImplementation(({ path, data }) => {
      written.set(path, data as string);
      return Promise.resolve({ uri: `${CACHE}/${encodeURI(path)}` });
    });
    filesystem.stat.mockImplementation(({ path }) =>
      written.has(path)
        ? Promise.resolve({ type: 'file', size: 7, ctime: 0, mtime: 0, uri: `${CACHE}/${encodeURI(path)}`, name: path })
        : Promise.reject(new Error('File does not exist')),
    );
    share.share.mockResolvedValue({});
    vi.spyOn(window, 'fetch').mockImplementation(() => Promise.resolve(new Response(jpeg, { headers: { 'content-type': 'image/jpeg' } })));
    printed = [];
    setDebugPrint((message) => printed.push(message));
    setPlatformHost(createCapacitorHost(window));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setDebugPrint(() => {});
  });

  it('writes the asset to the cache directory, then shares that file with the sheet titled "Share"', async () => {
    // The sheet speaks for itself: nothing is said afterwards.
    await expect(sharePhoto(photo)).resolves.toBeNull();

    expect(written.get('Turn your face to the light.jpg')).toBe(btoa(String.fromCharCode(...jpeg)));
    expect(filesystem.stat).toHaveBeenCalledWith({ path: 'Turn your face to the light.jpg', directory: Directory.Cache });
    expect(share.share).toHaveBeenCalledWith({
      dialogTitle: 'Share',
      files: [`${CACHE}/Turn%20your%20face%20to%20the%20light.jpg`],
    });
    expect(printed).toEqual([]);
  });

  it('passes a text and a subject on when a share carries them', async () => {
    written.set('a.jpg', '');
    const host = createCapacitorHost(window);
    await host.invokeMethod(SHARE_CHANNEL, 'share', { ...shareArgs, fileName: 'a.jpg', text: 'Look', subject: 'A quote' });
    expect(share.share).toHaveBeenCalledWith({
      dialogTitle: 'Share',
      files: [`${CACHE}/a.jpg`],
      text: 'Look',
      title: 'A quote',
    });
  });

  it('takes the user closing the sheet as an answer', async () => {
    share.share.mockRejectedValue(new Error('Share canceled'));
    written.set('a.jpg', '');
    const host = createCapacitorHost(window);
    await expect(host.invokeMethod(SHARE_CHANNEL, 'share', { ...shareArgs, fileName: 'a.jpg' })).resolves.toBeNull();
  });

  it.each([
    ['the share plugin rejects', () => share.share.mockRejectedValue(new Error('Share plugin is not implemented on android'))],
    ['the file cannot be written', () => filesystem.writeFile.mockRejectedValue(new Error('No space left on device'))],
  ])('stays silent when %s: only the debug print hears of it', async (_case, breakPlugin) => {
    breakPlugin();
    await expect(sharePhoto(photo)).resolves.toBeNull();
    expect(printed).toHaveLength(1);
  });

  it('refuses a file that is not in the temporary directory', async () => {
    const host = createCapacitorHost(window);
    await expect(host.invokeMethod(SHARE_CHANNEL, 'share', { ...shareArgs, fileName: 'missing.jpg' })).rejects.toThrow(
      'No temporary file "missing.jpg"',
    );
    await expect(host.invokeMethod(SHARE_CHANNEL, 'share', { ...shareArgs, fileName: '../x.jpg' })).rejects.toThrow(
      'not a plain file name',
    );
    expect(share.share).not.toHaveBeenCalled();
  });
});
