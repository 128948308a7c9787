import type { AppConfig, ContentRef } from './model';
import { lookupContentRef } from './resolve';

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

/** Checks what a builder could get wrong: duplicate routes and references that resolve to nothing. */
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
  for (const { activity } of config.activities) {
    if (activity.kind !== 'dashboard') continue;
    const pending = [...activity.layout];
    const visited = new Set<string>();
    for (let ref = pending.shift(); ref !== undefined; ref = pending.shift()) {
      const key = `${ref.ownerRoute}\n${ref.itemKey}`;
      if (visited.has(key)) continue;
      visited.add(key);
      const item = lookupContentRef(config, ref);
      if (item === undefined) {
        throw new ConfigurationError(`The dashboard "${activity.route}" refers to ${describe(ref)}, which does not exist.`);
      }
      if (item.kind === 'carousel') pending.push(...item.items);
    }
  }
  return config;
}
