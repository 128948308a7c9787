// Timings of the ad and reporting services, each beside a reference measured in the same run.
/// <reference types="node" />
import { createHmac } from 'node:crypto';
import { petalLettersConfig } from '../src/app/config/petalLetters.ts';
import { readSettings } from '../src/app/settings.ts';
import { setPlatformHost } from '../src/platform/channel.ts';
import { RecordingHost } from '../src/platform/RecordingHost.ts';
import { InterstitialManager } from '../src/services/InterstitialManager.ts';
import { eventSignature } from '../src/services/reportingMessages.ts';
import { UsageReporter } from '../src/services/UsageReporter.ts';

/** Microseconds per call, each figure beside its reference. */
export interface ServiceFigures {
  readonly offer: number;
  readonly dateNow: number;
  readonly signature: number;
  readonly nodeHmac: number;
}

async function time(run: () => unknown, rounds: number): Promise<number> {
  for (let i = 0; i < rounds / 10; i += 1) await run();
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) await run();
  return Number(process.hrtime.bigint() - start) / 1000 / rounds;
}

export async function servicesBench(): Promise<ServiceFigures> {
  setPlatformHost(new RecordingHost());
  const config = petalLettersConfig(readSettings({}));
  const gallery = config.activities[0].activity;
  const manager = new InterstitialManager(undefined, () => {});
  UsageReporter.create(manager, { ...config.reporting, serverBaseAddress: '' }, { fetch, log: () => {}, random: Math.random });
  manager.setInterstitialInterval(120_000);
  // A show a moment ago: every offer is decided by the interval, as most navigations are.
  manager.lastShownAt = Date.now();
  const appKey = '0f8fad5b-d9cb-469f-a165-70867728950e';
  return {
    offer: await time(() => manager.offerInterstitial(gallery, () => {}), 200_000),
    dateNow: await time(() => Date.now(), 200_000),
    signature: await time(() => eventSignature('3fa9c0de', appKey, String(Date.now()), 'admob', 'i'), 5_000),
    nodeHmac: await time(() => createHmac('sha1', '3fa9c0de').update(`${appKey}:${Date.now()}:admob:i`).digest('base64url'), 5_000),
  };
}
