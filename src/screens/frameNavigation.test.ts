import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Activity } from '../app/config/model';
import { DASHBOARD_ROUTE } from '../app/config/petalLetters';
import { decidePreviewLink } from '../app/previewLinks';
import { watchFrameNavigations } from './frameNavigation';
import { testConfig } from '../testing/screenTestKit';
import { present } from '../testing/present';

const PAGE = `
  <a id="dashboard" href="fenlowV3://dashboard_1619414323_76a07e67e2"><span id="inner">Dashboard</span></a>
  <a id="slash" href="fenlowv3://photogallery_1619414702_b318ba4668/">Gallery with a slash</a>
  <a id="capitals" href="FENLOWV3://dashboard_1619414323_76a07e67e2">Capitals</a>
  <a id="part" href="#part">Part of the page</a>
  <a id="blank" href="#elsewhere" target="_blank">New window</a>
  <a id="bare">No address</a>
`;

function framedPage() {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  const doc = present(frame.contentDocument);
  doc.body.innerHTML = PAGE;
  const opened: Activity[] = [];
  const asked: string[] = [];
  const decide = (address: string) => {
    asked.push(address);
    return decidePreviewLink(address, testConfig, (activity) => opened.push(activity));
  };
  const stop = watchFrameNavigations(frame, decide);
  const click = (id: string) => {
    const event = new (present(frame.contentWindow) as unknown as typeof window).MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    present(doc.getElementById(id), id).dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { frame, opened, asked, stop, click };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('watchFrameNavigations', () => {
  it('opens the activity a preview link names and keeps the page, reading the address as written', () => {
    const page = framedPage();
    expect(page.click('inner')).toBe(true);
    expect(page.asked).toEqual(['fenlowV3://dashboard_1619414323_76a07e67e2']);
    expect(page.opened.map((a) => a.route)).toEqual([DASHBOARD_ROUTE]);
  });

  it('keeps the page and opens nothing for a preview link that names no activity', () => {
    const page = framedPage();
    expect(page.click('slash')).toBe(true);
    expect(page.opened).toEqual([]);
  });

  it('follows other web links itself, so that the page is replaced rather than added to the history', () => {
    const page = framedPage();
    expect(page.click('part')).toBe(true);
    expect(page.asked).toEqual([expect.stringMatching(/^http.*#part$/)]);
    expect(page.opened).toEqual([]);
  });

  it('leaves links for another window, unknown schemes and anchors without an address to the browser', () => {
    const page = framedPage();
    expect(page.click('blank')).toBe(false);
    expect(page.click('capitals')).toBe(false);
    expect(page.click('bare')).toBe(false);
    expect(page.asked).toEqual([expect.stringMatching(/#elsewhere$/), 'FENLOWV3://dashboard_1619414323_76a07e67e2']);
    expect(page.opened).toEqual([]);
  });

  it('stops deciding once stopped', () => {
    const page = framedPage();
    page.stop();
    expect(page.click('dashboard')).toBe(false);
    expect(page.asked).toEqual([]);
  });

  it('decides navigations the page starts by other means, where the browser reports them', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const navigation = new EventTarget();
    Object.defineProperty(present(frame.contentWindow), 'navigation', { value: navigation });
    const decide = vi.fn((address: string) => (address.startsWith('fenlowv3://') ? ('prevent' as const) : ('navigate' as const)));
    watchFrameNavigations(frame, decide);
    const navigate = (url: string) => {
      const event = Object.assign(new Event('navigate', { cancelable: true }), { destination: { url } });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(navigate('fenlowv3://about')).toBe(true);
    expect(navigate('https://example.com/')).toBe(false);
    expect(decide.mock.calls).toEqual([['fenlowv3://about'], ['https://example.com/']]);
  });

  it('does nothing for a frame whose page it cannot see', () => {
    const frame = document.createElement('iframe');
    expect(() => watchFrameNavigations(frame, () => 'navigate')()).not.toThrow();
  });
});
