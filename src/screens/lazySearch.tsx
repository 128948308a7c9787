import { lazy } from 'react';
import { muiPart } from '../app/theme/muiPart';
import { whenIdle } from './LazyPart';
import { loadSearch } from './searchScope';

// The search field and the search itself (with its fuzzy matcher) are not part of the first screen: they
// come while the app is idle.
const loadBar = muiPart(() => Promise.all([import('./SearchBar'), loadSearch()]).then(([module]) => module.SearchBar));

export const LazySearchBar = lazy(() => loadBar().then((component) => ({ default: component })));

export function preloadSearch(): void {
  whenIdle(() => void Promise.all([loadBar(), loadOverlay()]));
}

// The list of results shows only once a search has matches: its code (MUI's lists) comes with the search.
const loadOverlay = muiPart(() => import('./SearchOverlay').then((module) => module.SearchOverlay));

export const LazySearchOverlay = lazy(() => loadOverlay().then((component) => ({ default: component })));
