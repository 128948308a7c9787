/*
 * Runs the client functions for store review through the installed platform host into the real
 * handler, with the review plugin and the view intent replaced by mocks. Before each test a host
 * carrying just the store review channel is installed, so nothing else can answer. The analytics
 * test installs the full native host in its place, because its channel is not on the small one.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { STORE_REVIEW_CHANNEL } from '../channelNames';
import { setFlurryUserId } from '../flurry';
import { isNativeDialogSupported, launchNativeReviewDialog, launchStore } from '../storeReview';
import { createCapacitorHost } from './createCapacitorHost';
import { storeReviewHandler } from './storeReviewHandler';

/**
 * The module mock is lifted above the imports, so the object it hands out must be hoisted too, or
 * it would not exist when the factory runs.
 */
const inAppReview = vi.hoisted(() => ({ requestReview: vi.fn<InAppReviewPlugin['requestReview']>() }));
vi.mock('@capacitor-community/in-app-review', () => ({ InAppReview: inAppReview }));

describe('store review and analytics in the app', () => {
  const viewIntent = vi.fn<(url: string) => void>();

  beforeEach(() => {
    vi.clearAllMocks();
    setPlatformHost(new ChannelHost(new Map([[STORE_REVIEW_CHANNEL, storeReviewHandler(viewIntent)]])));
  });

  it('opens the listing in the store by its market link, and answers that the store opened', async () => {
    await expect(launchStore('com.LumenPocketApps.PetalLetters')).resolves.toBe(0);
    expect(viewIntent).toHaveBeenCalledWith('market://details?id=com.LumenPocketApps.PetalLetters');
  });

  it('has the store’s own review dialog, and passes on a review plugin that rejects', async () => {
    inAppReview.requestReview.mockResolvedValueOnce();
    await expect(isNativeDialogSupported()).resolves.toBe(true);
    await launchNativeReviewDialog();
    expect(inAppReview.requestReview).toHaveBeenCalledOnce();

    // The handler has no catch around the plugin call, so the rejection has to reach the caller
    // unchanged.
    inAppReview.requestReview.mockRejectedValueOnce(new Error('Review flow failed'));
    await expect(launchNativeReviewDialog()).rejects.toThrow('Review flow failed');
  });

  it('logs the analytics user id, for want of an analytics plugin', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setPlatformHost(createCapacitorHost(window));
    await setFlurryUserId('123');
    expect(log).toHaveBeenCalledWith('Flurry user id -> 123');
    log.mockRestore();
  });
});
