/*
 * Checks which addresses count as launchable, then drives the "launch" method with fake openers to
 * see what it opens and answers.
 */
import { isLaunchable, urlLauncherHandler, type OpenWindow } from './urlLauncherHandler';

describe('isLaunchable', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://fenlow.example/', true],
    ['mailto:someone@fenlow.example', true],
    ['tel:+4312345', true],
    ['sms:+4312345', true],
    ['fenlowv3:///photogallery_1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });
});

describe('launching in the browser', () => {
  it('opens the address in a new window cut off from this page, and answers true', () => {
    const opened: string[] = [];
    // Starts with a non-null opener, so the null checked at the end can only come from the
    // handler.
    const newWindow: { opener: unknown } = { opener: {} };
    const open: OpenWindow = (url, target) => {
      opened.push(`${target} ${url}`);
      return newWindow;
    };

    expect(urlLauncherHandler(open).methods.launch({ url: 'https://fenlow.example/' })).toBe(true);
    expect(opened).toEqual(['_blank https://fenlow.example/']);
    expect(newWindow.opener).toBeNull();
  });

  it('answers false when the browser refused the window', () => {
    expect(urlLauncherHandler(() => null).methods.launch({ url: 'https://fenlow.example/' })).toBe(false);
  });

  it('answers false without opening anything for an address it cannot launch', () => {
    // This opener would report success, so the answer false has to come from the scheme check,
    // before any window is asked for.
    const open = vi.fn<OpenWindow>(() => ({ opener: null }));
    expect(urlLauncherHandler(open).methods.launch({ url: 'javascript:alert(1)' })).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
