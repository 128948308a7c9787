import { createContext, use } from 'react';
import type { NavigatorApi } from '../toolkit/Navigator';

/** Asked after every build of an activity screen, with that screen's navigator; it decides whether to prompt. */
export type RatePromptCheck = (navigator: NavigatorApi) => void;

export const RatePromptCheckContext = createContext<RatePromptCheck>(() => {});

export function useRatePromptCheck(): RatePromptCheck {
  return use(RatePromptCheckContext);
}
