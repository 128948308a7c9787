// Shared by the ad and reporter tests: the app's activities, a recording platform and a scripted server.
import type { Activity, ReportingConfig } from '../app/config/model';
import { ABOUT_ROUTE } from '../app/config/model';
import { GALLERY_1_ROUTE, GALLERY_2_ROUTE, petalLettersConfig } from '../app/config/petalLetters';
import { readSettings } from '../app/settings';
import { setPlatformHost } from '../platform/channel';
import { adChannel, INTERSTITIAL_CHANNEL } from '../platform/channelNames';
import { RecordingHost } from '../platform/RecordingHost';
import type { ReporterEnvironment } from '../services/UsageReporter';
import { present } from './present';

const config = petalLettersConfig(readSettings({}));
/**
 * Runs while the kit is being imported: a route missing from the configuration throws there,
 * naming the route, before any test starts.
 */
const activity = (route: string): Activity =>
  present(
    config.activities.find((entry) => entry.activity.route === route),
    route,
  ).activity;
export const GALLERY_1 = activity(GALLERY_1_ROUTE);
export const GALLERY_2 = activity(GALLERY_2_ROUTE);
export const ABOUT = activity(ABOUT_ROUTE);

export const APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const SIGNING_KEY = '3fa9c0de';
/**
 * The base address carries a path on purpose of contrast: `fakeServer` matches whole pathnames, so
 * a request that kept "/base/" would not count as a ping.
 */
export const REPORTING: ReportingConfig = {
  serverBaseAddress: 'https://reports.fenlow.example:8443/base/',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  flag: true,
};

/**
 * A function is called with the request's init only when its ping arrives, so it can hold the
 * reply back or inspect the request.
 */
export type ServerAnswer = Response | Error | ((init: RequestInit | undefined) => Response | Promise<Response>);

/** A reporting server answering pings from a queue (an empty reply once it runs out), recording every request. */
export function fakeServer(...pingAnswers: ServerAnswer[]) {
  const requests: { url: URL; init: RequestInit | undefined }[] = [];
  const log: string[] = [];
  const env: ReporterEnvironment = {
    fetch: async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : input);
      // Recorded before an answer is chosen, so a ping that then fails still shows in `requests`.
      requests.push({ url, init });
      // Other paths never touch the queue, so an event sent between two pings does not use up a
      // ping's answer.
      if (url.pathname !== '/v3/ping/') return new Response(null, { status: 204 });
      // The fallback is built anew for each ping because a response's body can be read only once.
      const answer = pingAnswers.shift() ?? new Response('{}');
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(init) : answer;
    },
    log: (line) => log.push(line),
    // With this value `applyReply` turns splash delays of 10 to 20 into 10 + floor(0.5 × 11) = 15.
    random: () => 0.5,
  };
  const onPath = (path: string) => requests.filter((request) => request.url.pathname === path);
  return { env, requests, log, pings: () => onPath('/v3/ping/'), events: () => onPath('/v3/event/') };
}

export function json(body: unknown, contentType = 'application/json'): Response {
  // A string body is encoded as UTF-8 whatever charset `contentType` names.
  return new Response(JSON.stringify(body), { headers: { 'content-type': contentType } });
}

/** A recording platform whose interstitials say "loaded" when asked; `raise` plays an ad's events. */
export function adPlatform() {
  const host = new RecordingHost().answer(INTERSTITIAL_CHANNEL, 'isLoaded', true);
  setPlatformHost(host);
  const methods = (method: string) => host.callsOn(INTERSTITIAL_CHANNEL).filter((call) => call.method === method);
  return {
    host,
    loads: () => methods('load'),
    shows: () => methods('show'),
    // Events go out on the channel of the one ad, whereas loads and shows are read from the shared
    // interstitial channel.
    raise: (adId: number, event: string, args: Record<string, never> | null = null) =>
      host.emit(adChannel(INTERSTITIAL_CHANNEL, adId), event, args),
  };
}

/** Lets the bridge's answers and the reporter's requests settle under fake timers. */
export async function settle(): Promise<void> {
  // Each await lets one round of promise callbacks run without advancing a timer; a longer promise
  // chain needs more rounds.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
