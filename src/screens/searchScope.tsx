import { createContext, use, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppConfig } from '../app/AppScope';
import type { AppConfig } from '../app/config/model';
import { SearchBarController } from './SearchBarController';
import type { searchActivitiesUntil } from './searchActivities';
import { SearchResultsController, type SearchResultsState } from './SearchResultsController';
import { useOwnedHolder } from '../toolkit/useOwnedHolder';
import { useHolderSelection } from '../toolkit/useHolderState';

// The search (with its fuzzy matcher) comes with the search bar, off the start path; until it has come,
// no query can be typed.
let search: typeof searchActivitiesUntil | null = null;

export async function loadSearch(): Promise<void> {
  search ??= (await import('./searchActivities')).searchActivitiesUntil;
}

const SearchBarContext = createContext<SearchBarController | null>(null);
const SearchResultsContext = createContext<SearchResultsController | null>(null);

export function useSearchBar(): SearchBarController {
  const controller = use(SearchBarContext);
  if (controller === null) throw new Error('No search bar controller in scope.');
  return controller;
}

export function useSearchResults(): SearchResultsController {
  const controller = use(SearchResultsContext);
  if (controller === null) throw new Error('No search results controller in scope.');
  return controller;
}

/** Whether the screen's search has matches to show; a part reading it re-renders only when that flips, not per keystroke. */
export function useSearching(): boolean {
  return useHolderSelection(useSearchResults(), isSearching);
}

const isSearching = (state: SearchResultsState) => state.type === 'SearchMatches';

/** Provides a search bar controller to the part of the screen below it, for as long as that part exists. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const controller = useOwnedHolder(() => new SearchBarController());
  return <SearchBarContext value={controller}>{children}</SearchBarContext>;
}

/** Provides the screen's results; each query reads the configuration in scope at that moment, without following it. */
export function SearchResultsScope({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const latest = useRef<AppConfig>(config);
  useLayoutEffect(() => {
    latest.current = config;
  });
  const controller = useOwnedHolder(() => new SearchResultsController((text, deadline) => search?.(text, latest.current, deadline) ?? []));
  return <SearchResultsContext value={controller}>{children}</SearchResultsContext>;
}
