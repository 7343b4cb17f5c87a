// What a page shown as one of the shell's tabs knows of the shell: which tab it is, whether it is the one
// on screen, and how to switch tabs (a tab's close action goes home instead of leaving the shell).
import { createContext, useContext } from 'react';
import type { BottomNavEnum } from './bottom_nav_controller';

export interface ShellTab {
  readonly tab: BottomNavEnum;
  readonly selected: boolean;
  select(tab: BottomNavEnum): void;
}

export const ShellTabContext = createContext<ShellTab | null>(null);

/** The shell tab the calling page is shown in; null when the page was opened on its own route. */
export function useShellTab(): ShellTab | null {
  return useContext(ShellTabContext);
}
