/*
 * Checks the permission calls from argument map to typed result, with a recording host playing the
 * platform. The host is replaced before each test, so the recorded calls compared here belong to
 * one test alone. Valid answers must come back unchanged, and a status outside the known list must
 * reject with 'bad-answer'.
 */
import { setPlatformHost } from './channel';
import { PERMISSIONS_CHANNEL } from './channelNames';
import { permissionStatus, requestPermissions } from './permissions';
import { RecordingHost } from './RecordingHost';

describe('permissions over their channel', () => {
  let host: RecordingHost;

  beforeEach(() => {
    host = new RecordingHost();
    setPlatformHost(host);
  });

  it('asks the status of one permission with the map {permission}', async () => {
    host.answer(PERMISSIONS_CHANNEL, 'status', 'permanentlyDenied');
    await expect(permissionStatus('camera')).resolves.toBe('permanentlyDenied');
    expect(host.calls).toEqual([{ channel: PERMISSIONS_CHANNEL, method: 'status', args: { permission: 'camera' } }]);
  });

  it('requests a list of permissions with the map {permissions} and answers each status', async () => {
    host.answer(PERMISSIONS_CHANNEL, 'request', { camera: 'granted', contacts: 'restricted' });
    await expect(requestPermissions(['camera', 'contacts'])).resolves.toEqual({
      camera: 'granted',
      contacts: 'restricted',
    });
    expect(host.calls).toEqual([{ channel: PERMISSIONS_CHANNEL, method: 'request', args: { permissions: ['camera', 'contacts'] } }]);
  });

  // The two rows fail at different depths: 'prompt' is itself the status, while 'yes' sits inside
  // a well-formed map, so the second row proves that the entries of a request answer are checked
  // too.
  it.each([
    ['status', () => permissionStatus('camera'), 'prompt'],
    ['request', () => requestPermissions(['camera']), { camera: 'yes' }],
  ])('refuses an unknown status answered to %s', async (method, ask, answer) => {
    host.answer(PERMISSIONS_CHANNEL, method, answer);
    await expect(ask()).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
