import { flurryHandler } from './flurryHandler';
import { storeReviewHandler } from './storeReviewHandler';

describe('store review in the browser', () => {
  it('opens the listing in a new tab cut off from this page, and answers 1', async () => {
    const opened: string[] = [];
    const tab = { opener: {} as unknown };
    const handler = storeReviewHandler((url, target) => (opened.push(`${target} ${url}`), tab));
    await expect(handler.methods.launchStore({ appId: 'com.LumenPocketApps.PetalLetters' })).resolves.toBe(1);
    expect(opened).toEqual(['_blank https://play.google.com/store/apps/details?id=com.LumenPocketApps.PetalLetters']);
    expect(tab.opener).toBeNull();
  });

  it('answers an error code when the tab was refused, and that it has no native dialog', async () => {
    const handler = storeReviewHandler(() => null);
    await expect(handler.methods.launchStore({ appId: 'a b' })).resolves.not.toBe(1);
    await expect(handler.methods.isNativeDialogSupported(null)).resolves.toBe(false);
    await expect(handler.methods.launchNativeReviewDialog(null)).rejects.toMatchObject({ code: 'unsupported' });
  });
});

describe('analytics in the browser', () => {
  it('logs the user id and answers null', async () => {
    const lines: string[] = [];
    await expect(flurryHandler((line) => lines.push(line)).methods.userId({ userId: '123' })).resolves.toBeNull();
    expect(lines).toEqual(['Flurry user id -> 123']);
  });
});
