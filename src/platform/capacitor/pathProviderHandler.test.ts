import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { setPlatformHost } from '../channel';
import { PATH_PROVIDER_CHANNEL } from '../channelNames';
import { temporaryDirectory, writeTemporaryFile } from '../pathProvider';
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

const CACHE = 'file:///data/user/0/com.LumenPocketApps.PetalLetters/cache';

describe('temporary files in the cache directory', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    filesystem.getUri.mockImplementation(({ path }) =>
      Promise.resolve({ uri: path === '' ? CACHE : `${CACHE}/${encodeURIComponent(path)}` }),
    );
    filesystem.writeFile.mockImplementation(({ path }) => Promise.resolve({ uri: `${CACHE}/${path}` }));
    setPlatformHost(createCapacitorHost(window));
  });

  it('answers the cache directory as a path', async () => {
    await expect(temporaryDirectory()).resolves.toBe('/data/user/0/com.LumenPocketApps.PetalLetters/cache');
    expect(filesystem.getUri).toHaveBeenCalledWith({ path: '', directory: Directory.Cache });
  });

  it('writes the bytes as base64 under the name as given, spaces and accents kept, and answers the path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x41]);
    await expect(writeTemporaryFile('Été à la plage.jpg', bytes)).resolves.toBe(
      '/data/user/0/com.LumenPocketApps.PetalLetters/cache/Été à la plage.jpg',
    );
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Été à la plage.jpg',
      data: btoa('\xff\xd8\xff\x00\x41'),
      directory: Directory.Cache,
    });
  });

  it('writes a picture larger than one conversion chunk whole', async () => {
    const bytes = Uint8Array.from({ length: 100_003 }, (_, index) => index % 251);
    await writeTemporaryFile('large.jpg', bytes);
    const { data } = filesystem.writeFile.mock.calls[0][0];
    expect(Uint8Array.from(atob(data as string), (char) => char.charCodeAt(0))).toEqual(bytes);
  });

  it('refuses a name that leaves the directory, and passes on a plugin that rejects', async () => {
    await expect(writeTemporaryFile('../files/x.jpg', new Uint8Array(1))).rejects.toThrow('not a plain file name');
    const host = createCapacitorHost(window);
    await expect(
      host.invokeMethod(PATH_PROVIDER_CHANNEL, 'writeTemporaryFile', { fileName: '..', bytes: new Uint8Array(1) }),
    ).rejects.toThrow('not a plain file name');
    expect(filesystem.writeFile).not.toHaveBeenCalled();

    filesystem.writeFile.mockRejectedValue(new Error('No space left on device'));
    await expect(writeTemporaryFile('a.jpg', new Uint8Array(1))).rejects.toThrow('No space left');
  });
});
