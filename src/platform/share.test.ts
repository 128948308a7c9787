import { setPlatformHost } from './channel';
import { SHARE_CHANNEL } from './channelNames';
import { RecordingHost } from './RecordingHost';
import { shareFile } from './share';

describe('shareFile', () => {
  it('calls share with the given values, keys in their fixed order', async () => {
    const host = new RecordingHost();
    setPlatformHost(host);

    await shareFile({
      originHeight: 0,
      originWidth: 0,
      originY: 0,
      originX: 0,
      mimeType: 'image/*',
      fileName: 'Be kind.jpg',
      subject: null,
      text: null,
      sharePopupTitle: 'Share',
    });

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
});
