/*
 * Renders the About screen through the shared test kit and checks its texts, the way to the
 * developer's page and the consent entry on Android. A recording host takes the place of the
 * platform: a test sets the answers per channel and method before rendering, then reads the calls
 * that arrived. Taps run through the screen's real handlers, so the assertions cover what crosses
 * the channel and what the user sees.
 */
import { act, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AboutActivity } from '../app/config/model';
import { setPlatformHost } from '../platform/channel';
import { AD_CONSENT_CHANNEL, URL_LAUNCHER_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { releaseModule } from '../testing/heldCode';
import { activityAt, renderScreens, shownText, topLayer, topTitle } from '../testing/screenTestKit';

// Holds back the search results' code until releaseModule is called, so that a test chooses when
// it arrives. vi.mock is hoisted above the imports, which is why the factory loads its helper
// itself.
vi.mock('./SearchOverlay', async (load) => (await import('../testing/heldCode')).heldModule('search results', load));

const about = activityAt('/about') as AboutActivity;
let host: RecordingHost;

beforeEach(() => {
  // A new host for each test keeps recorded calls and answers from carrying over.
  host = new RecordingHost();
  setPlatformHost(host);
});

describe('AboutScreen', () => {
  it('shows the version line, the quoted title and the developer under a bar with a back arrow', () => {
    renderScreens({ path: '/about' });
    const layer = within(topLayer());
    expect(topTitle()).toBe('About');
    expect(layer.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // First the activity's aboutVersion, 1.0.10, then the config's version, 1.0.0.
    expect(layer.getByText('VERSION 1.0.10 / 1.0.0')).toBeInTheDocument();
    // The screen adds no quotes, so they have to come from the configured title.
    expect(layer.getByRole('heading', { level: 2 })).toHaveTextContent(/^"Petal Letters"$/);
    expect(layer.getByText('orchardsmith')).toBeInTheDocument();
    expect(layer.getByRole('region', { name: 'About this app' })).toHaveStyle({ overflowY: 'scroll' });
  });

  it("opens the developer's page outside the app", async () => {
    const user = userEvent.setup();
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    renderScreens({ path: '/about' });
    await user.click(within(topLayer()).getByRole('button', { name: "DEVELOPER'S PAGE" }));
    // canLaunch is sent without useWebView, which ?? turns into null; the false of launch is kept,
    // since ?? replaces only null and undefined.
    await waitFor(() =>
      expect(host.calls.map((call) => [call.method, call.args?.url, call.args?.useWebView ?? null])).toEqual([
        ['canLaunch', about.developerPageAddress, null],
        ['launch', about.developerPageAddress, false],
      ]),
    );
  });

  it('shows nothing when no application can open the page, and logs it', async () => {
    const user = userEvent.setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', false);
    renderScreens({ path: '/about' });
    const before = shownText();
    expect(before).toContain("DEVELOPER'S PAGE");
    // The search results' code comes while the user taps.
    releaseModule('search results');
    await user.click(within(topLayer()).getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith(`Unhandled error: Error: Could not launch ${about.developerPageAddress}`));
    // Waits for the released code to load, so that the comparison also covers the screen after its
    // arrival.
    await act(() => vi.dynamicImportSettled());
    expect(shownText()).toBe(before);
    expect(topTitle()).toBe('About');
    error.mockRestore();
  });

  describe('privacy options', () => {
    const asAndroid = () => Object.assign(window, { Capacitor: { getPlatform: () => 'android' } });
    afterEach(() => Reflect.deleteProperty(window, 'Capacitor'));

    it('offers the ad network’s privacy options on Android when it requires them', async () => {
      const user = userEvent.setup();
      asAndroid();
      host.answer(AD_CONSENT_CHANNEL, 'privacyOptionsRequired', true).answer(AD_CONSENT_CHANNEL, 'showPrivacyOptions', null);
      renderScreens({ path: '/about' });
      await user.click(await within(topLayer()).findByRole('button', { name: 'Privacy options' }));
      await waitFor(() =>
        expect(host.callsOn(AD_CONSENT_CHANNEL).map((call) => call.method)).toEqual(['privacyOptionsRequired', 'showPrivacyOptions']),
      );
    });

    it('has no entry on Android when the ad network requires none', async () => {
      asAndroid();
      host.answer(AD_CONSENT_CHANNEL, 'privacyOptionsRequired', false);
      renderScreens({ path: '/about' });
      // The entry starts hidden, so its absence means something only once the question has gone
      // out.
      await waitFor(() => expect(host.callsOn(AD_CONSENT_CHANNEL)).toHaveLength(1));
      expect(within(topLayer()).queryByRole('button', { name: 'Privacy options' })).toBeNull();
    });

    it('neither asks nor shows an entry outside Android', async () => {
      // The answer is true on purpose: if the screen did ask here, the entry could turn up.
      host.answer(AD_CONSENT_CHANNEL, 'privacyOptionsRequired', true);
      renderScreens({ path: '/about' });
      // Gives effects and settled promises a turn first, or the absence would be checked too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(within(topLayer()).queryByRole('button', { name: 'Privacy options' })).toBeNull();
      expect(host.callsOn(AD_CONSENT_CHANNEL)).toEqual([]);
    });
  });
});
