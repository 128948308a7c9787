import { Capacitor } from '@capacitor/core';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startOfflineSupport } from './offline/OfflineSupport';
import { readSettings } from './settings';
import { buildConfig } from './config/buildConfig';
import { petalLettersConfig } from './config/petalLetters';
import { debugPrint } from './debugPrint';
import { startApp } from './startup';
import { fakeServer, REPORTING } from '../testing/adTestKit';
import type { RegisteredManager } from '../services/ManagerRegistry';
import { resolveTextStyle } from './theme/fonts';
import { present } from '../testing/present';

vi.mock('./offline/OfflineSupport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./offline/OfflineSupport')>()),
  startOfflineSupport: vi.fn(() => null),
}));

// Every app a test starts is unmounted after it: a lazy part arriving later would otherwise render an
// earlier test's app, against the modules of a later fresh start.
const roots = vi.hoisted(() => new Set<{ unmount(): void }>());
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const made = client.createRoot(...args);
      roots.add(made);
      return made;
    },
    hydrateRoot: (...args: Parameters<typeof client.hydrateRoot>) => {
      const made = client.hydrateRoot(...args);
      roots.add(made);
      return made;
    },
  };
});

const good = () => petalLettersConfig(readSettings({}));

afterEach(async () => {
  // What the started app fetches a moment later (its lazy parts, the gallery it preloads) lands inside act.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await vi.dynamicImportSettled();
  });
  act(() => {
    for (const root of roots) root.unmount();
  });
  roots.clear();
  vi.restoreAllMocks();
  vi.mocked(startOfflineSupport).mockClear();
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

async function start(buildConfigFn: () => ReturnType<typeof good>, reporting = fakeServer().env) {
  const root = document.createElement('div');
  document.body.append(root);
  await act(() => {
    startApp(root, { buildConfig: buildConfigFn, reporting });
    return Promise.resolve();
  });
  return root;
}

describe('startApp', () => {
  // The app writes its ad and analytics events to the log.
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('shows the home screen, the window named after the app, and silences the debug-print hook', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await start(good);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('"Petal Letters"'));
    expect(window.location.pathname).toBe('/dashboard_1619414323_76a07e67e2');
    debugPrint('hidden');
    expect(debug).not.toHaveBeenCalled();
    // The browser host's code comes after start-up: its line follows once it is there.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Flurry user id -> 123'));
  });

  it.each([
    ['in a browser', false, 1],
    ['inside the Android app, whose files are on the device', true, 0],
  ])('keeps the app working offline %s', async (_case, native, starts) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    await start(good);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(startOfflineSupport).toHaveBeenCalledTimes(starts);
  });

  it.each<[string, (config: ReturnType<typeof good>) => ReturnType<typeof good>, string]>([
    [
      'a duplicate route',
      (config) => ({ ...config, activities: [...config.activities, config.activities[5]] }),
      'Two activities share the route "/about".',
    ],
    [
      'a carousel that contains itself',
      (config) => {
        const dashboard = config.activities[4];
        const key = 'carouselgroup_1619418649_4555ee3316';
        const carousel = present(dashboard.cards.get(key), key);
        const looped = { ...carousel, items: [{ ownerRoute: dashboard.activity.route, itemKey: key }] };
        return {
          ...config,
          activities: config.activities.map((e) => (e === dashboard ? { ...e, cards: new Map([...e.cards, [key, looped]]) } : e)),
        };
      },
      'has a cycle of references',
    ],
    [
      'no About screen for the About action',
      (config) => ({ ...config, activities: config.activities.slice(0, 5) }),
      'opens the route "/about", which names no activity.',
    ],
  ])('stops with a visible message for %s', async (_case, breakIt, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(() => buildConfig(breakIt(good())));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(message));
    error.mockRestore();
  });

  it.each([
    [
      "a family the catalogue does not list stops start-up with the lookup's message",
      'Robotto',
      "No font family by name 'Robotto' was found.",
    ],
    ['a listed family that does not ship with the app starts it', 'Abel', null],
  ])('%s, once the catalogue has come', async (_, family, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const styled = () => {
      const config = good();
      resolveTextStyle({ fontFamily: family, fontSize: 14, fontWeight: 400, fontStyle: 'normal', color: 0xffffffff });
      return config;
    };
    await start(styled);
    if (message === null) expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    else expect(await screen.findByRole('alert')).toHaveTextContent(message);
  });
});

describe('the start-up sequence', () => {
  afterEach(() => {
    delete window.__petalRecordPlatform;
    delete window.__petalPlatform;
  });

  /**
   * Starts a fresh process (every module anew) with a recorded platform, noting what had been mounted when
   * the ping and the first platform messages left.
   */
  async function startRecorded(config: ReturnType<typeof good>) {
    // The native plugins' registry lives in @capacitor/core, which the reset keeps: keep the modules that
    // registered with it, as a fresh process would have registered each once.
    const wallpaperPlugin = await import('../platform/capacitor/wallpaperPlugin');
    const adConsentPlugin = await import('../platform/capacitor/adConsentPlugin');
    vi.doMock('../platform/capacitor/wallpaperPlugin', () => wallpaperPlugin);
    vi.doMock('../platform/capacitor/adConsentPlugin', () => adConsentPlugin);
    vi.resetModules();
    const { startApp: freshStart } = await import('./startup');
    const { InterstitialManager } = await import('../services/InterstitialManager');
    const { BannerManager } = await import('../services/BannerManager');
    const { AnalyticsTracker } = await import('../services/AnalyticsTracker');
    const { ManagerRegistry } = await import('../services/ManagerRegistry');
    const kindOf = (member: RegisteredManager): string =>
      member instanceof InterstitialManager
        ? 'interstitials'
        : member instanceof BannerManager
          ? 'banners'
          : member instanceof AnalyticsTracker
            ? 'tracker'
            : 'unknown';
    const root = document.createElement('div');
    document.body.append(root);
    const mountedAt: string[] = [];
    const server = fakeServer();
    const fetch = server.env.fetch;
    window.__petalRecordPlatform = {};
    const register = vi.spyOn(ManagerRegistry.prototype, 'register');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await act(() => {
      freshStart(root, {
        buildConfig: () => config,
        reporting: {
          ...server.env,
          fetch: (input, init) => {
            mountedAt.push(`${new URL(input instanceof Request ? input.url : input).pathname} with ${root.childElementCount} mounted`);
            return fetch(input, init);
          },
        },
      });
      const calls = window.__petalPlatform?.calls ?? [];
      mountedAt.push(`${calls.map((call) => `${call.channel} ${call.method}`).join(', ')} with ${root.childElementCount} mounted`);
      return Promise.resolve();
    });
    const members = register.mock.calls.map(([member]) => kindOf(member));
    register.mockRestore();
    const lines = log.mock.calls.map(([line]) => String(line));
    return { root, mountedAt, members, server, lines, calls: window.__petalPlatform?.calls ?? [] };
  }

  it('pings, loads the interstitial, reads the analytics switch and sends the user id, all before the root is attached', async () => {
    const { mountedAt, members, server, calls, root } = await startRecorded({ ...good(), reporting: REPORTING });
    expect(mountedAt).toEqual([
      '/v3/ping/ with 0 mounted',
      'fenlow/ads/interstitial load, fenlow/preferences get, flurry userId with 0 mounted',
    ]);
    expect(members).toEqual(['interstitials', 'banners', 'tracker']);
    expect(server.pings()[0].url.searchParams.get('l')).toBe('1');
    expect(calls.find((call) => call.method === 'userId')?.args).toEqual({ userId: '123' });
    expect(calls.find((call) => call.method === 'get')?.args).toEqual({ key: 'FIREBASE_ANALYTICS_ENABLED' });
    expect(root.childElementCount).toBeGreaterThan(0);
    // The rate prompt reads its counters once the root is in the tree.
    await vi.waitFor(() =>
      expect(calls.filter((call) => call.method === 'get').map((call) => call.args?.key)).toContain('rateApp_minimumDate'),
    );
  });

  it.each([
    ['only banners', { interstitialPlacements: [] }, ['banners', 'tracker'], []],
    ['no ads at all', { interstitialPlacements: [], bannerPlacements: [] }, ['tracker'], []],
    ['only interstitials', { bannerPlacements: [] }, ['interstitials', 'tracker'], ['setInterstitialInterval 120000']],
  ])('with %s registers only what is configured', async (_case, change, expected, intervalLines) => {
    const { members, lines } = await startRecorded({ ...good(), ...change });
    expect(members).toEqual(expected);
    expect(lines.filter((line) => line.startsWith('setInterstitialInterval'))).toEqual(intervalLines);
  });

  it.each([
    ['absent', null, []],
    ['empty', '', [{ userId: '' }]],
  ])('with the user id %s sends %j to the analytics channel', async (_case, analyticsUserId, sent) => {
    const { calls } = await startRecorded({ ...good(), analyticsUserId });
    expect(calls.filter((call) => call.channel === 'flurry').map((call) => call.args)).toEqual(sent);
  });
});
