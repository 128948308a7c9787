import { ABOUT_ROUTE, type AppConfig, type ContentRef } from './model.ts';
import { lookupContentRef } from './resolve.ts';

/** A generated configuration that cannot run: start-up stops with this instead of a blank screen. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

function describe(ref: ContentRef): string {
  return `"${ref.itemKey}" of "${ref.ownerRoute}"`;
}

function refKey(ref: ContentRef): string {
  return `${ref.ownerRoute}\n${ref.itemKey}`;
}

/**
 * Walks every reference a dashboard reaches, depth first. A reference that leads back to one on the
 * current path would make the dashboard draw itself for ever, so it is refused, naming the loop.
 */
function checkReferences(config: AppConfig, dashboardRoute: string, layout: readonly ContentRef[]): void {
  const done = new Set<string>();
  const path: ContentRef[] = [];
  const visit = (ref: ContentRef): void => {
    const key = refKey(ref);
    const loopStart = path.findIndex((onPath) => refKey(onPath) === key);
    if (loopStart >= 0) {
      const loop = [...path.slice(loopStart), ref].map(describe).join(' → ');
      throw new ConfigurationError(`The dashboard "${dashboardRoute}" has a cycle of references: ${loop}.`);
    }
    if (done.has(key)) return;
    const item = lookupContentRef(config, ref);
    if (item === undefined) {
      throw new ConfigurationError(`The dashboard "${dashboardRoute}" refers to ${describe(ref)}, which does not exist.`);
    }
    if (item.kind === 'carousel') {
      path.push(ref);
      item.items.forEach(visit);
      path.pop();
    }
    done.add(key);
  };
  layout.forEach(visit);
}

/** Every route an opening operation can push, with the place that would push it. */
function pushedRoutes(config: AppConfig): readonly (readonly [route: string, place: string])[] {
  const routes: [string, string][] = [];
  for (const { activity, cards } of config.activities) {
    for (const [key, item] of cards) {
      if (item.kind === 'activityCard') routes.push([item.target.route, `the card "${key}" of "${activity.route}"`]);
    }
    // Every kind of bar action opens About.
    if (activity.actions.length > 0) {
      routes.push([ABOUT_ROUTE, `the About action of "${activity.route}"`]);
    }
    if (activity.navigationStyle === 'drawer') routes.push([ABOUT_ROUTE, `the drawer's About item on "${activity.route}"`]);
  }
  for (const item of config.drawer.entries) {
    if (item.kind === 'entry') routes.push([item.activity.route, `the drawer entry "${item.activity.title}"`]);
  }
  return routes;
}

/**
 * Checks what a builder could get wrong: duplicate routes, routes that an opening operation would push
 * but no activity has, and references that resolve to nothing or loop.
 */
export function buildConfig(config: AppConfig): AppConfig {
  const seen = new Set<string>();
  for (const { activity } of config.activities) {
    if (seen.has(activity.route)) {
      throw new ConfigurationError(`Two activities share the route "${activity.route}".`);
    }
    seen.add(activity.route);
  }
  if (!seen.has(config.homeRoute)) {
    throw new ConfigurationError(`The home route "${config.homeRoute}" names no activity.`);
  }
  for (const [route, place] of pushedRoutes(config)) {
    if (!seen.has(route)) throw new ConfigurationError(`${capitalised(place)} opens the route "${route}", which names no activity.`);
  }
  for (const { activity } of config.activities) {
    if (activity.kind === 'dashboard') checkReferences(config, activity.route, activity.layout);
  }
  return config;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
