/*
 * Checks which host installPlatform puts in place for each state of the window: the browser host
 * by default, the native host when the shell reports itself, and a recorder around either when a
 * journey asks for one. The hosts behind it are real, so the proof is what lands in localStorage,
 * whose key prefix tells the two apart.
 */
import { Capacitor } from '@capacitor/core';
import { ChannelHost } from './ChannelHost';
import { DeferredHost } from './DeferredHost';
import { platformHost } from './channel';
import { LIFECYCLE_CHANNEL, PREFERENCES_CHANNEL, URL_LAUNCHER_CHANNEL } from './channelNames';
import { installPlatform } from './installPlatform';
import { onLifecycle, type LifecycleState } from './lifecycle';
import { PreferenceStore } from './preferences';
import { RecordingHost } from './RecordingHost';
import { canLaunch } from './urlLauncher';

describe('installPlatform', () => {
  // The request flag and the exposed recorder live on the window, and the native check is a spy;
  // left in place, they would decide which host the next test gets.
  afterEach(() => {
    vi.restoreAllMocks();
    delete window.__petalRecordPlatform;
    delete window.__petalPlatform;
  });

  it('installs the browser host and exposes nothing by default', async () => {
    const host = installPlatform();

    expect(platformHost()).toBe(host);
    // The browser host's code comes after start-up, in a chunk of its own.
    expect(host instanceof DeferredHost && (await host.whenReady())).toBeInstanceOf(ChannelHost);
    expect(window.__petalPlatform).toBeUndefined();
    await new PreferenceStore().setInt('rateApp_launches', 1);
    expect(localStorage.getItem('petal.rateApp_launches')).toBe('1');
    await expect(canLaunch('https://fenlow.example/')).resolves.toBe(true);
  });

  it('records for a browser journey: scripted answers first, the browser host for the rest', async () => {
    // The scripted false differs from the true the browser host gives for the same address, so the
    // answer shows who replied.
    window.__petalRecordPlatform = { answers: [{ channel: URL_LAUNCHER_CHANNEL, method: 'canLaunch', value: false }] };
    const host = installPlatform();

    expect(host).toBeInstanceOf(RecordingHost);
    await expect(canLaunch('https://fenlow.example/')).resolves.toBe(false);
    await new PreferenceStore().setBool('rateApp_doNotOpenAgain', true);

    expect(localStorage.getItem('petal.rateApp_doNotOpenAgain')).toBe('true');
    // Scripted or passed on, each call is recorded, in the order it was made.
    expect(window.__petalPlatform?.calls).toEqual([
      { channel: URL_LAUNCHER_CHANNEL, method: 'canLaunch', args: { url: 'https://fenlow.example/' } },
      { channel: PREFERENCES_CHANNEL, method: 'set', args: { key: 'rateApp_doNotOpenAgain', value: true } },
    ]);
  });

  it('lets a browser journey raise events', () => {
    // A bare true asks for recording without scripted answers.
    window.__petalRecordPlatform = true;
    installPlatform();
    const states: LifecycleState[] = [];
    onLifecycle((state) => states.push(state));

    // Nothing is awaited before the check, so the events must reach the listener synchronously and
    // in order.
    window.__petalPlatform?.emit(LIFECYCLE_CHANNEL, 'paused');
    window.__petalPlatform?.emit(LIFECYCLE_CHANNEL, 'resumed');

    expect(states).toEqual(['paused', 'resumed']);
  });

  it('installs the native host inside the app, recorded for a journey like the browser host', async () => {
    // The Capacitor library keeps this same object on the window, where isNativeApp looks, so the
    // spy is enough to choose the native host.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    window.__petalRecordPlatform = true;
    installPlatform();

    await new PreferenceStore().setInt('rateApp_launches', 3);

    // The preference plugin, here on its web fallback, keeps its own namespace: the browser host's is left alone.
    expect(localStorage.getItem('petal.rateApp_launches')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('3');
    expect(window.__petalPlatform?.calls).toEqual([
      { channel: PREFERENCES_CHANNEL, method: 'set', args: { key: 'rateApp_launches', value: 3 } },
    ]);
  });
});
