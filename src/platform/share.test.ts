/*
 * Checks the map that shareFile sends over the share channel and how it reads the platform's
 * answer as an outcome. A recording host takes the place of the platform and is made anew inside
 * each test.
 */
import { setPlatformHost } from './channel';
import { SHARE_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';
import { SHARE_SAVED_AS_FILE, shareFile } from './share';

/**
 * The keys stand in the reverse of the order the channel call must have, so handing this object
 * straight through would fail the key-order check below.
 */
const request = {
  originHeight: 0,
  originWidth: 0,
  originY: 0,
  originX: 0,
  mimeType: 'image/*',
  fileName: 'Be kind.jpg',
  subject: null,
  text: null,
  sharePopupTitle: 'Share',
};

describe('shareFile', () => {
  it('calls share with the given values, keys in their fixed order', async () => {
    const host = new RecordingHost();
    setPlatformHost(host);

    // No answer is prepared for this call; shareFile reads anything other than the saved-as-file
    // marker as 'shared'.
    await expect(shareFile(request)).resolves.toBe('shared');

    expect(host.calls).toHaveLength(1);
    expect(host.calls[0]).toMatchObject({ channel: SHARE_CHANNEL, method: 'share' });
    const args = host.calls[0].args;
    expect(Object.keys(args ?? {})).toEqual([
      'sharePopupTitle',
      'text',
      'subject',
      'fileName',
      'mimeType',
      'originX',
      'originY',
      'originWidth',
      'originHeight',
    ]);
    expect(args).toEqual({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName: 'Be kind.jpg',
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
  });

  // The row with true shows that 'shared' is the default reading, not one tied to null.
  it.each([
    [null, 'shared'],
    [true, 'shared'],
    [SHARE_SAVED_AS_FILE, 'savedAsFile'],
  ] as const)('reads the answer %j as %s', async (answer, outcome) => {
    setPlatformHost(new RecordingHost().answer(SHARE_CHANNEL, 'share', answer));
    await expect(shareFile(request)).resolves.toBe(outcome);
  });
});
