import { Capacitor } from '@capacitor/core';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startOfflineSupport } from './offline/OfflineSupport';
import { readSettings } from './settings';
import { buildConfig } from './config/buildConfig';
import { petalLettersConfig } from './config/petalLetters';
import { debugPrint } from './debugPrint';
import { startApp } from './startup';
import { resolveTextStyle } from './theme/fonts';
import { present } from '../testing/present';

vi.mock('./offline/OfflineSupport', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./offline/OfflineSupport')>()),
  startOfflineSupport: vi.fn(() => null),
}));

const good = () => petalLettersConfig(readSettings({}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(startOfflineSupport).mockClear();
  document.body.innerHTML = '';
  window.history.replaceState(null, '', '/');
});

async function start(buildConfigFn: () => ReturnType<typeof good>) {
  const root = document.createElement('div');
  document.body.append(root);
  await act(() => {
    startApp(root, { buildConfig: buildConfigFn });
    return Promise.resolve();
  });
  return root;
}

describe('startApp', () => {
  it('shows the home screen, the window named after the app, and silences the debug-print hook', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await start(good);
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('Petal Letters'));
    expect(window.location.pathname).toBe('/dashboard_1619414323_76a07e67e2');
    debugPrint('hidden');
    expect(debug).not.toHaveBeenCalled();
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
    ['a duplicate route', (config) => ({ ...config, activities: [...config.activities, config.activities[5]] }), 'Two activities share the route "/about".'],
    [
      'a carousel that contains itself',
      (config) => {
        const dashboard = config.activities[4];
        const key = 'carouselgroup_1619418649_4555ee3316';
        const carousel = present(dashboard.cards.get(key), key);
        const looped = { ...carousel, items: [{ ownerRoute: dashboard.activity.route, itemKey: key }] };
        return { ...config, activities: config.activities.map((e) => (e === dashboard ? { ...e, cards: new Map([...e.cards, [key, looped]]) } : e)) };
      },
      'has a cycle of references',
    ],
    ['no About screen for the About action', (config) => ({ ...config, activities: config.activities.slice(0, 5) }), 'opens the route "/about", which names no activity.'],
  ])('stops with a visible message for %s', async (_case, breakIt, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start(() => buildConfig(breakIt(good())));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(message));
    error.mockRestore();
  });

  it.each([
    ["a family the catalogue does not list stops start-up with the lookup's message", 'Robotto', "No font family by name 'Robotto' was found."],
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
