import { createContext, createElement, use, type ReactNode } from 'react';
import type { Activity } from '../app/config/model';
import { BannerView } from './BannerView';
import type { RegisteredManager } from './ManagerRegistry';

/** Gives a screen's bottom slot its banner, or nothing. */
export interface BannerSource {
  bannerFor(activity: Activity): ReactNode | null;
}

const NO_BANNERS: BannerSource = { bannerFor: () => null };

export const BannerSourceContext = createContext<BannerSource>(NO_BANNERS);

export function useBannerSource(): BannerSource {
  return use(BannerSourceContext);
}

export const BANNER_KIND = 'adMobBanner';

/** One configured banner unit. */
export class BannerPlacement {
  readonly kindName = BANNER_KIND;
  manager: BannerManager | null = null;

  constructor(readonly adUnitId: string) {}
}

/** Fisher–Yates: every order equally likely. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

/** The banner placements: a registry member that never holds a navigation, and the frame's banner source. */
export class BannerManager implements RegisteredManager, BannerSource {
  readonly placements: BannerPlacement[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  addPlacement(placement: BannerPlacement): void {
    this.placements.push(placement);
  }

  /** Chosen again at every build of the slot, among the placements the activity allows. */
  bannerFor(activity: Activity): ReactNode | null {
    if (this.placements.length === 0 || !activity.showBanner) return null;
    const eligible = this.placements.filter((placement) => activity.bannerKinds.includes(placement.kindName));
    if (eligible.length === 0) return null;
    const [chosen] = shuffled(eligible, this.random);
    return createElement(BannerView, { adUnitId: chosen.adUnitId });
  }

  offerInterstitial(): boolean {
    return false;
  }

  beforeNavigation(): void {}
}
