/*
 * Runs the temporary-directory functions against a recording host, which supplies the platform's
 * answer and keeps the calls for inspection. The code under test makes its channel once, when its
 * module loads, while a new host is installed before each test, so a call has to reach the host
 * that is current when it is made.
 */
import { setPlatformHost } from './channel';
import { PATH_PROVIDER_CHANNEL } from './channelNames';
import { temporaryDirectory, writeTemporaryFile } from './pathProvider';
import { RecordingHost } from './RecordingHost';

describe('temporary directory over its channel', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('answers the directory the platform names', async () => {
    host.answer(PATH_PROVIDER_CHANNEL, 'getTemporaryDirectory', '/tmp');
    await expect(temporaryDirectory()).resolves.toBe('/tmp');
    expect(host.calls).toEqual([{ channel: PATH_PROVIDER_CHANNEL, method: 'getTemporaryDirectory', args: null }]);
  });

  it('writes a file with the map {fileName, bytes} and answers its path', async () => {
    host.answer(PATH_PROVIDER_CHANNEL, 'writeTemporaryFile', '/tmp/Wäre schön.jpg');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

    await expect(writeTemporaryFile('Wäre schön.jpg', bytes)).resolves.toBe('/tmp/Wäre schön.jpg');
    const args = host.calls[0].args;
    // toEqual does not look at key order, so the order is checked on its own.
    expect(Object.keys(args ?? {})).toEqual(['fileName', 'bytes']);
    expect(args).toEqual({ fileName: 'Wäre schön.jpg', bytes });
  });

  // The name check runs before the channel is used, so a refusal leaves no recorded call. The last
  // two names contain no separator; they are refused because safeFileName turns both into "_".
  it.each(['../x.jpg', 'a/b.jpg', '..', ''])('refuses the name %j without asking the platform', async (name) => {
    await expect(writeTemporaryFile(name, new Uint8Array(1))).rejects.toMatchObject({ code: 'bad-file-name' });
    expect(host.calls).toHaveLength(0);
  });
});
