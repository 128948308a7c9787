import { createContext, use } from 'react';

/** Opens the screen's drawer; absent on screens without one. */
export type OpenDrawer = () => void;

export const DrawerControlContext = createContext<OpenDrawer | null>(null);

export function useOpenDrawer(): OpenDrawer | null {
  return use(DrawerControlContext);
}
