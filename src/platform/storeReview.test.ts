/*
 * Runs the analytics call and the store review calls against one recording host and compares the
 * complete log. Since both channels report to the same host, the log also fixes the order of calls
 * across them. A second test covers the type check on the one answer that must be a bool.
 */
import { setPlatformHost } from './channel';
import { FLURRY_CHANNEL, STORE_REVIEW_CHANNEL } from './channelNames';
import { setFlurryUserId } from './flurry';
import { RecordingHost } from './RecordingHost';
import { isNativeDialogSupported, launchNativeReviewDialog, launchStore } from './storeReview';

describe('store review and analytics channels', () => {
  it('sends each call with exactly the map the bridge expects', async () => {
    const host = new RecordingHost().answer(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported', false);
    setPlatformHost(host);
    await setFlurryUserId('123');
    await launchStore('com.example.app');
    // A null id must send no map at all: the expected args are null, not a map whose appId is
    // null.
    await launchStore(null);
    await expect(isNativeDialogSupported()).resolves.toBe(false);
    // No answer is prepared for this call, and launchNativeReviewDialog discards whatever comes
    // back.
    await launchNativeReviewDialog();
    expect(host.calls).toEqual([
      { channel: FLURRY_CHANNEL, method: 'userId', args: { userId: '123' } },
      { channel: STORE_REVIEW_CHANNEL, method: 'launchStore', args: { appId: 'com.example.app' } },
      { channel: STORE_REVIEW_CHANNEL, method: 'launchStore', args: null },
      { channel: STORE_REVIEW_CHANNEL, method: 'isNativeDialogSupported', args: null },
      { channel: STORE_REVIEW_CHANNEL, method: 'launchNativeReviewDialog', args: null },
    ]);
  });

  it('refuses an "isNativeDialogSupported" answer that is not a bool', async () => {
    // The number 1 is truthy but not a bool, so it must be refused rather than converted.
    setPlatformHost(new RecordingHost().answer(STORE_REVIEW_CHANNEL, 'isNativeDialogSupported', 1));
    await expect(isNativeDialogSupported()).rejects.toMatchObject({ code: 'bad-answer' });
  });
});
