/*
 * Calls the methods of two channel handlers directly, with a fake window opener and a fake log
 * writer, and checks both the answers and what reached the fakes.
 */
import { flurryHandler } from './flurryHandler';
import { storeReviewHandler } from './storeReviewHandler';

describe('store review in the browser', () => {
  it('opens the listing in a new tab cut off from this page, and answers 1', () => {
    const opened: string[] = [];
    const tab = { opener: {} as unknown };
    // The comma expression records the call and then returns "tab" itself, so the handler's write
    // to "opener" shows up on that object below.
    const handler = storeReviewHandler((url, target) => (opened.push(`${target} ${url}`), tab));
    expect(handler.methods.launchStore({ appId: 'com.LumenPocketApps.PetalLetters' })).toBe(1);
    expect(opened).toEqual(['_blank https://play.google.com/store/apps/details?id=com.LumenPocketApps.PetalLetters']);
    expect(tab.opener).toBeNull();
  });

  it('answers an error code when the tab was refused, and that it has no native dialog', () => {
    const handler = storeReviewHandler(() => null);
    // A null from the opener must not be reported as 1, the answer for an opened listing; the
    // exact error code is left open here.
    expect(handler.methods.launchStore({ appId: 'a b' })).not.toBe(1);
    expect(handler.methods.isNativeDialogSupported(null)).toBe(false);
    expect(() => handler.methods.launchNativeReviewDialog(null)).toThrow(expect.objectContaining({ code: 'unsupported' }));
  });
});

describe('analytics in the browser', () => {
  it('logs the user id and answers null', () => {
    const lines: string[] = [];
    expect(flurryHandler((line) => lines.push(line)).methods.userId({ userId: '123' })).toBeNull();
    expect(lines).toEqual(['Flurry user id -> 123']);
  });
});
