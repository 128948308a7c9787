/*
 * Hands the configuration and the process-wide services down the tree through two React contexts.
 * One component provides both around its children, and each hook reads one of them and throws when
 * called outside that scope, so callers get a non-null value.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { BannerSource } from '../services/BannerManager';
import type { ManagerRegistry } from '../services/ManagerRegistry';
import type { RatePrompt } from '../services/RatePrompt';
import type { AppConfig } from './config/model';

/** Process-wide services that screens reach through their context. */
export interface AppServices {
  readonly registry: ManagerRegistry;
  /** The bottom slots' banners; none when no banner placement is configured. */
  readonly banners?: BannerSource;
  /**
   * When undefined, AppRoot skips its initialisation and renders no rate dialog.
   */
  readonly ratePrompt?: RatePrompt;
}

/**
 * Null can only mean a missing provider, since AppScope's props do not allow it.
 */
const ConfigContext = createContext<AppConfig | null>(null);
const ServicesContext = createContext<AppServices | null>(null);

export function AppScope({ config, services, children }: { config: AppConfig; services: AppServices; children: ReactNode }) {
  return (
    <ConfigContext.Provider value={config}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </ConfigContext.Provider>
  );
}

/** The configuration in scope. */
export function useAppConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (config === null) throw new Error('No configuration in scope.');
  return config;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('No services in scope.');
  return services;
}
