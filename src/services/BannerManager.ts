import { createContext, use, type ReactNode } from 'react';
import type { Activity } from '../app/config/model';

/** Gives a screen's bottom slot its banner, or nothing. */
export interface BannerSource {
  bannerFor(activity: Activity): ReactNode | null;
}

const NO_BANNERS: BannerSource = { bannerFor: () => null };

export const BannerSourceContext = createContext<BannerSource>(NO_BANNERS);

export function useBannerSource(): BannerSource {
  return use(BannerSourceContext);
}
