/*
 * Runs the path provider's methods directly on in-memory files, without a channel host. The tests
 * share one directory, so what one writes stays there for the next.
 */
import { memoryTemporaryFiles } from './memoryTemporaryFiles';
import { pathProviderHandler } from './pathProviderHandler';

describe('temporary files in the browser', () => {
  const files = memoryTemporaryFiles('/tmp');
  const { getTemporaryDirectory, writeTemporaryFile } = pathProviderHandler(files).methods;

  it('names its directory', () => {
    expect(getTemporaryDirectory(null)).toBe('/tmp');
  });

  it('creates a file, replaces it on a second write, and answers the directory, "/" and the name', async () => {
    await expect(writeTemporaryFile({ fileName: 'a b.jpg', bytes: new Uint8Array([1, 2, 3]) })).resolves.toBe('/tmp/a b.jpg');
    // The second write is shorter than the first; reading back only the 4 shows that the old bytes
    // are replaced, not overwritten in part.
    await writeTemporaryFile({ fileName: 'a b.jpg', bytes: new Uint8Array([4]) });
    await expect(files.read('a b.jpg')).resolves.toEqual(new Uint8Array([4]));
  });

  it('refuses a name that would leave the directory', async () => {
    await expect(writeTemporaryFile({ fileName: '../x.jpg', bytes: new Uint8Array(1) })).rejects.toMatchObject({
      code: 'bad-file-name',
    });
    // The name is checked before anything is written, so the refused file must not exist either.
    await expect(files.read('../x.jpg')).rejects.toMatchObject({ code: 'file-not-found' });
  });
});
