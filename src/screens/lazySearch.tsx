import { lazy } from 'react';
import { whenIdle } from './LazyPart';
import { loadSearch } from './searchScope';

// The search field and its results are not part of the first screen: they come while the app is idle.
const loadBar = () => Promise.all([import('./SearchBar'), loadSearch()]).then(([module]) => module.SearchBar);
const loadOverlay = () => import('./SearchOverlay').then((module) => module.SearchOverlay);

export const LazySearchBar = lazy(() => loadBar().then((component) => ({ default: component })));
export const LazySearchOverlay = lazy(() => loadOverlay().then((component) => ({ default: component })));

export function preloadSearch(): void {
  whenIdle(() => void Promise.all([loadBar(), loadOverlay()]));
}
