/**
 * The build's prerender: each route's first screen drawn to HTML from the app's own configuration and
 * components, as the app's first render in a browser will draw it, so that the page shows the screen
 * before any script has run and the app takes it over where it stands.
 */
import { prerender } from 'react-dom/static';
import { AppRoot } from '../AppRoot';
import { BannerManager, BannerPlacement } from '../../services/BannerManager';
import { ManagerRegistry, type PermissionService } from '../../services/ManagerRegistry';
import { RootBoundary } from '../RootBoundary';
import type { AppConfig } from '../config/model';
import { petalLettersConfig } from '../config/petalLetters';
import { settings } from '../settings';
import { documentTitle } from '../../screens/documentTitle';
import { urlOfRoute } from '../../toolkit/routeUrl';
import type { PrerenderedPage } from './prerenderedPage';

/** A page seen from the build: its address, and a history with nothing of an earlier load. */
function pageAt(path: string): Window {
  return { location: { href: new URL(path, 'https://prerender.invalid').href }, history: { state: null, length: 1 } } as unknown as Window;
}

// The build draws screens and never opens one.
const NO_PERMISSIONS: PermissionService = {
  status: () => Promise.reject(new Error('The prerender asks for no permission.')),
  request: () => Promise.reject(new Error('The prerender asks for no permission.')),
};

/** Services as start-up makes them, without their side effects: the first screen only reads them. */
function servicesFor(config: AppConfig) {
  const registry = new ManagerRegistry(NO_PERMISSIONS);
  if (config.bannerPlacements.length === 0) return { registry };
  const banners = new BannerManager(() => 0);
  for (const placement of config.bannerPlacements) banners.addPlacement(new BannerPlacement(placement.adUnitId));
  return { registry, banners };
}

async function renderAt(config: AppConfig, path: string): Promise<string> {
  const errors: unknown[] = [];
  const { prelude } = await prerender(
    <RootBoundary reload={() => {}}>
      <AppRoot config={config} services={servicesFor(config)} page={pageAt(path)} />
    </RootBoundary>,
    // Everything inline: a page without scripts of its own (the page's policy allows none inline).
    { onError: (error) => void errors.push(error), progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  const html = await new Response(prelude).text();
  if (errors.length > 0) {
    const first = errors[0];
    throw new Error(
      `The first screen of ${path} cannot be drawn: ${first instanceof Error ? (first.stack ?? first.message) : String(first)}`,
      { cause: first },
    );
  }
  return html;
}

/** Every route gets a page of its own: each screen draws what it can without the browser (a website screen, the link to its page). */
function prerenderedActivities(config: AppConfig) {
  return config.activities.map((entry) => entry.activity);
}

export async function renderPages(config: AppConfig = petalLettersConfig(settings)): Promise<PrerenderedPage[]> {
  const base = '/';
  const pages: PrerenderedPage[] = [];
  for (const activity of prerenderedActivities(config)) {
    const path = urlOfRoute(base, activity.route);
    const home = activity.route === config.homeRoute;
    pages.push({
      paths: home ? [base, path] : [path],
      file: home ? 'index.html' : `prerendered${path}.html`,
      title: documentTitle(config.appTitle, home ? null : activity.title),
      html: await renderAt(config, path),
    });
  }
  return pages;
}
