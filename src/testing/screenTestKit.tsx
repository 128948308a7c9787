import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppScope } from '../app/AppScope';
import type { Activity, AppConfig } from '../app/config/model';
import { petalLettersConfig } from '../app/config/petalLetters';
import { buildRouteTable, loadSmallScreens } from '../app/routes';
import { readSettings } from '../app/settings';
import { ThemeScope } from '../app/theme/ThemeScope';
import { BannerSourceContext, type BannerSource } from '../services/BannerManager';
import { ManagerRegistry, type RegisteredManager } from '../services/ManagerRegistry';
import { RatePromptCheckContext, type RatePromptCheck } from '../services/RatePromptCheck';
import { NavigatorProvider, useNavigator, type NavigatorApi } from '../toolkit/Navigator';

export const testConfig: AppConfig = petalLettersConfig(readSettings({}));

// The app fetches these screens' code at idle; tests find it there from the start.
await loadSmallScreens();

export function activityAt(route: string, config: AppConfig = testConfig): Activity {
  const entry = config.activities.find((e) => e.activity.route === route);
  if (entry === undefined) throw new Error(`no activity at ${route}`);
  return entry.activity;
}

/** A gate member that holds every navigation, as an interstitial that is showing would. */
export class HoldingManager implements RegisteredManager {
  readonly held: (() => void)[] = [];
  readonly offered: string[] = [];

  offerInterstitial(activity: Activity, proceed: () => void): boolean {
    this.offered.push(activity.route);
    this.held.push(proceed);
    return true;
  }

  beforeNavigation(): void {}

  /** The ad closes: the held navigation goes on. */
  release(): void {
    act(() => this.held.shift()?.());
  }
}

export interface ScreenSetup {
  readonly config?: AppConfig;
  /** Screens by route; the configured route table when absent. */
  readonly routes?: ReadonlyMap<string, () => ReactElement>;
  readonly path?: string;
  readonly banners?: BannerSource;
  readonly ratePromptCheck?: RatePromptCheck;
  readonly members?: readonly RegisteredManager[];
}

export interface RenderedApp {
  readonly registry: ManagerRegistry;
  navigator(): NavigatorApi;
}

/** The app's scope, theme and navigator around a route table, starting at `path`. */
export function renderScreens(setup: ScreenSetup = {}): RenderedApp {
  const config = setup.config ?? testConfig;
  const registry = new ManagerRegistry({ status: () => Promise.resolve('granted'), request: () => Promise.resolve(null) });
  for (const member of setup.members ?? []) registry.register(member);
  let navigator: NavigatorApi | null = null;
  function Spy(): null {
    navigator = useNavigator();
    return null;
  }
  const routes = new Map(
    [...(setup.routes ?? buildRouteTable(config.activities))].map(([route, build]) => [
      route,
      () => (
        <>
          <Spy />
          {build()}
        </>
      ),
    ]),
  );
  window.history.replaceState(null, '', setup.path ?? config.homeRoute);
  const tree = (): ReactElement => (
    <AppScope config={config} services={{ registry }}>
      <BannerSourceContext value={setup.banners ?? { bannerFor: () => null }}>
        <RatePromptCheckContext value={setup.ratePromptCheck ?? (() => {})}>
          <ThemeScope data={config.theme}>
            <NavigatorProvider routes={routes} homeRoute={config.homeRoute} basePath="/" />
          </ThemeScope>
        </RatePromptCheckContext>
      </BannerSourceContext>
    </AppScope>
  );
  render(tree());
  return {
    registry,
    navigator: () => {
      if (navigator === null) throw new Error('no screen rendered');
      return navigator;
    },
  };
}

/** The layer of the screen on top, the only one not hidden from assistive technology. */
export function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('.navigator-layer:not([aria-hidden])')];
  const top = layers.at(-1);
  if (top === undefined) throw new Error('no screen on top');
  return top;
}

/**
 * The text the screen shows: its parts hidden from the user (a closed search's results, whose code may come
 * at any time) and its style sheets left out.
 */
export function shownText(element: HTMLElement = topLayer()): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const hiddenBy = node.parentElement?.closest('style, script, [hidden], [inert], [aria-hidden="true"]');
    if (hiddenBy == null || !element.contains(hiddenBy)) text += node.textContent ?? '';
  }
  return text;
}

export function topTitle(): string | null {
  return topLayer().querySelector('h1')?.textContent ?? null;
}
