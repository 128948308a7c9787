/*
 * Renders the website screen inside the app's routes and checks how an address is offered: as a
 * link to the browser, in a frame without scripts, or in a frame with them. A recording host
 * stands in for the platform, so a tap is judged by the channel calls it causes, `canLaunch` first
 * and `launch` only after a yes. The addresses come from the test config, or from a copy of it
 * with one address replaced. Answers must be set on the host before the tap that asks for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebsiteActivity } from '../app/config/model';
import { WEBSITE_APPS_ROUTE, WEBSITE_RATE_ROUTE } from '../app/config/petalLetters';
import { buildRouteTable } from '../app/routes';
import { setPlatformHost } from '../platform/channel';
import { URL_LAUNCHER_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import { releaseModule } from '../testing/heldCode';
import { activityAt, renderScreens, shownText, testConfig, topLayer, topTitle } from '../testing/screenTestKit';

// Holds back the search results' code under the name "search results", so that a test can choose
// the moment it arrives.
vi.mock('./SearchOverlay', async (load) => (await import('../testing/heldCode')).heldModule('search results', load));

/**
 * Swaps the address of one activity and leaves the rest of the config alone. The route table is
 * built again from the changed list, so that the route leads to the new address too.
 */
function withAddress(address: string) {
  const site = activityAt(WEBSITE_APPS_ROUTE) as WebsiteActivity;
  const config = {
    ...testConfig,
    activities: testConfig.activities.map((entry) =>
      entry.activity.route === site.route ? { ...entry, activity: { ...site, address } } : entry,
    ),
  };
  return { config, routes: buildRouteTable(config.activities), path: WEBSITE_APPS_ROUTE };
}

let host: RecordingHost;

// A new host for every test, so `calls` starts empty and no answer carries over from the test
// before.
beforeEach(() => {
  host = new RecordingHost();
  setPlatformHost(host);
});

describe('WebsiteScreen', () => {
  it('offers a page that refuses frames to the browser, with its address', async () => {
    const user = userEvent.setup();
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    renderScreens({ path: WEBSITE_RATE_ROUTE });
    const site = activityAt(WEBSITE_RATE_ROUTE) as WebsiteActivity;
    expect(topTitle()).toBe('Rate thiS APP');
    expect(within(topLayer()).getByText(site.address)).toBeInTheDocument();
    expect(topLayer().querySelector('iframe')).toBeNull();
    // A name given as a string is matched with its case, so this finds the bar's button, not the
    // link in capitals. The bar offers no second way out while the page itself is one.
    expect(within(topLayer()).queryByRole('button', { name: 'Open in browser' })).toBeNull();
    const link = within(topLayer()).getByRole('link', { name: 'OPEN IN BROWSER' });
    // A link, so that it leads to the page before the app runs too.
    expect(link).toHaveAttribute('href', site.address);
    await user.click(link);
    // Waits, because the launch is asked for after the answer to `canLaunch` has come back.
    await waitFor(() =>
      expect(host.calls.map((call) => [call.method, call.args?.url])).toEqual([
        ['canLaunch', site.address],
        ['launch', site.address],
      ]),
    );
  });

  it('shows a page of the app in a frame without scripts, where the app can see its links', () => {
    renderScreens(withAddress('/test-pages/links.html'));
    const frame = within(topLayer()).getByTitle('Our APPS');
    expect(frame).toHaveAttribute('src', `${window.location.origin}/test-pages/links.html`);
    // The whole list is compared, sorted because the order of sandbox tokens has no meaning; an
    // added `allow-scripts` would fail here.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin']);
    expect(frame.getAttribute('allow')).toContain("autoplay 'none'");
  });

  it('shows a page of another site in a frame with scripts, and a way to the browser in the bar', async () => {
    const user = userEvent.setup();
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', true).answer(URL_LAUNCHER_CHANNEL, 'launch', true);
    renderScreens(withAddress('https://example.com/apps'));
    const frame = within(topLayer()).getByTitle('Our APPS');
    expect(frame).toHaveAttribute('src', 'https://example.com/apps');
    expect(frame.getAttribute('sandbox')?.split(' ')).toContain('allow-scripts');
    await user.click(within(topLayer()).getByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(host.calls.map((call) => call.method)).toEqual(['canLaunch', 'launch']));
  });

  it('changes nothing on screen when the address cannot be opened, and logs why', async () => {
    const user = userEvent.setup();
    // Records the expected error and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    host.answer(URL_LAUNCHER_CHANNEL, 'canLaunch', false);
    renderScreens({ path: WEBSITE_RATE_ROUTE });
    // Taken before the tap and before the held code arrives, so the later comparison covers both.
    const before = shownText();
    expect(before).toContain('OPEN IN BROWSER');
    // The search results' code comes while the user taps.
    releaseModule('search results');
    await user.click(within(topLayer()).getByRole('link', { name: 'OPEN IN BROWSER' }));
    const address = (activityAt(WEBSITE_RATE_ROUTE) as WebsiteActivity).address;
    await waitFor(() => expect(error).toHaveBeenCalledWith(`Unhandled error: Error: Could not launch ${address}`));
    // Lets the released import finish and render first; compared earlier, the text could match
    // simply because the results had not been drawn yet.
    await act(() => vi.dynamicImportSettled());
    // A refused `canLaunch` ends the attempt, so no `launch` follows.
    expect(host.calls.map((call) => call.method)).toEqual(['canLaunch']);
    expect(shownText()).toBe(before);
    expect(topTitle()).toBe('Rate thiS APP');
    // Both layers are still there: this screen and the home screen mounted below it, so the
    // failure neither closed nor opened one.
    expect(document.querySelectorAll('.navigator-layer')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    error.mockRestore();
  });
});
