import type { ReportingConfig } from '../app/config/model';
import { reportingOrigin } from '../app/settings';
import { onLifecycle, type LifecycleState } from '../platform/lifecycle';
import {
  applyReply,
  decodeReply,
  EVENT_PATH,
  eventQuery,
  eventSignature,
  PING_PATH,
  pingQuery,
  readBounded,
  reportingUrl,
} from './reportingMessages';

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A request with no complete reply by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** Far above any settings reply; a larger one is refused unread. */
export const REPLY_LIMIT_BYTES = 64 * 1024;
export const ADMOB_NETWORK = 'admob';
/** The event name of an opened interstitial. */
const INTERSTITIAL_OPENED = 'i';

/** What receives a remote interstitial interval (the interstitial manager). */
export interface IntervalTarget {
  setInterstitialInterval(value: unknown): void;
}

export interface ReporterEnvironment {
  readonly fetch: typeof fetch;
  readonly log: (line: string) => void;
  readonly random: () => number;
}

/** Values published to whoever listens, as they come. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

let instance: UsageReporter | null = null;

/** The process-wide reporter; asking before start-up created it is a programming error. */
export function usageReporter(): UsageReporter {
  if (instance === null) throw new Error('No initialized');
  return instance;
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function browserEnvironment(): ReporterEnvironment {
  return { fetch: window.fetch.bind(window), log: (line) => console.log(line), random: Math.random };
}

/** The host the reports go to, or null (with the reason logged) when reporting is off. */
function reportingHost(address: string, log: (line: string) => void): string | null {
  const origin = reportingOrigin(address);
  if (origin !== null) return new URL(origin).host;
  log(
    address === ''
      ? 'Usage reporting is off: no reporting server is set.'
      : `Usage reporting is off: the reporting server "${address}" is not an absolute address.`,
  );
  return null;
}

/**
 * Tells the builder's server that the app is in use (a ping at start, on every return to the foreground and
 * every 30 minutes in it), reports each opened interstitial with a signed event, and takes the remote ad
 * settings from the ping replies. No failure of a request leaves this class.
 */
export class UsageReporter {
  readonly splashDelays = new Broadcast<number>();
  private launch = true;
  private background = false;
  /** Paused by the lifecycle and not resumed since: no timer may run. */
  private inBackground = false;
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private adsSwitch = true;
  private readonly networkSwitches = new Map<string, boolean>();
  private readonly host: string | null;

  private constructor(
    private readonly interstitials: IntervalTarget | null,
    private readonly config: ReportingConfig,
    private readonly env: ReporterEnvironment,
  ) {
    this.host = reportingHost(config.serverBaseAddress, env.log);
  }

  /** Creates the process-wide reporter, subscribes it to the lifecycle and starts the first ping at once. */
  static create(
    interstitials: IntervalTarget | null,
    config: ReportingConfig,
    env: ReporterEnvironment = browserEnvironment(),
  ): UsageReporter {
    const reporter = new UsageReporter(interstitials, config, env);
    instance = reporter;
    onLifecycle((state) => reporter.onLifecycle(state));
    void reporter.ping();
    return reporter;
  }

  isNetworkEnabled(network: string): boolean {
    if (!this.adsSwitch) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** Sends one ping and applies its reply; whatever happens, the next ping is due in 30 minutes. */
  async ping(): Promise<void> {
    try {
      const flags = { launch: this.launch, background: this.background };
      this.launch = false;
      this.background = false;
      if (this.host === null) return;
      const url = reportingUrl(this.host, PING_PATH, pingQuery(this.config.appKey, flags, Date.now()));
      this.env.log(`Ping url -> ${url}`);
      const reply: unknown = JSON.parse(await this.fetchText(url));
      this.env.log(JSON.stringify(reply));
      applyReply(
        reply,
        {
          setAdsSwitch: (enabled) => {
            this.adsSwitch = enabled;
          },
          setInterstitialInterval: this.interstitials === null ? null : (value) => this.interstitials?.setInterstitialInterval(value),
          publishSplashDelay: (delay) => this.splashDelays.publish(delay),
        },
        this.env.random,
      );
    } catch (error) {
      this.env.log(describeError(error));
    } finally {
      this.armPingTimer();
    }
  }

  /** Reports one opened interstitial. The reply is not read, so the request needs no CORS. */
  async reportEvent(): Promise<void> {
    try {
      if (this.host === null) return;
      const t = String(Date.now());
      const { appKey, signingKey } = this.config;
      const signature = await eventSignature(signingKey, appKey, t, ADMOB_NETWORK, INTERSTITIAL_OPENED);
      const url = reportingUrl(this.host, EVENT_PATH, eventQuery(appKey, ADMOB_NETWORK, INTERSTITIAL_OPENED, t, signature));
      this.env.log(`Report url -> ${url}`);
      await this.withTimeout((signal) => this.env.fetch(url, { mode: 'no-cors', keepalive: true, signal }));
    } catch (error) {
      this.env.log(describeError(error));
    }
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.background = true;
      this.inBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** One chain of pings: a new timer replaces a pending one, and none runs in the background. */
  private armPingTimer(): void {
    this.cancelPingTimer();
    if (this.inBackground) return;
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private fetchText(url: string): Promise<string> {
    return this.withTimeout(async (signal) => {
      const response = await this.env.fetch(url, { signal });
      const bytes = await readBounded(response.body, REPLY_LIMIT_BYTES);
      return decodeReply(bytes, response.headers.get('content-type'));
    });
  }

  private async withTimeout<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new Error(`No complete reply within ${REQUEST_TIMEOUT_MS} ms`)), REQUEST_TIMEOUT_MS);
    try {
      return await run(controller.signal);
    } finally {
      clearTimeout(timer);
    }
  }
}
