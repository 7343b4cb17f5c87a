// Which tab of the signed-in shell is selected. The selection lives only while a shell is on screen: a
// shell built anew starts on the home tab again.
import { appStore, atom, useAtomValue, type AppStore, type Atom } from '../../core/providers/state';
import { ValueRecord, type Fields } from '../../core/utils/value_record';

export enum BottomNavEnum {
  profile = 'profile',
  home = 'home',
  messages = 'messages',
}

/** The tabs in their order; a tab's position here is its index everywhere. */
export const bottomNavTabs: readonly BottomNavEnum[] = Object.freeze([
  BottomNavEnum.profile,
  BottomNavEnum.home,
  BottomNavEnum.messages,
]);

export class BottomNavState extends ValueRecord<BottomNavState> {
  declare readonly selected: BottomNavEnum;

  constructor(fields: Fields<BottomNavState>) {
    super(fields);
  }

  static initial(): BottomNavState {
    return new BottomNavState({ selected: BottomNavEnum.home });
  }
}

export function tabIndex(tab: BottomNavEnum): number {
  return bottomNavTabs.indexOf(tab);
}

// The selected tab is also written into the shell's history entry: coming back to the shell from a page
// pushed on top of it (the router builds the shell anew then) shows the tab the user left.
const HISTORY_KEY = 'velmorShellTab';

function isTab(value: unknown): value is BottomNavEnum {
  return bottomNavTabs.includes(value as BottomNavEnum);
}

/** The tab remembered in the current history entry, if any. */
export function tabOfHistoryEntry(): BottomNavEnum | null {
  try {
    const state: unknown = window.history.state;
    const value =
      typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[HISTORY_KEY] : null;
    return isTab(value) ? value : null;
  } catch {
    return null;
  }
}

function rememberInHistoryEntry(tab: BottomNavEnum): void {
  try {
    const state: unknown = window.history.state;
    const current = typeof state === 'object' && state !== null ? state : {};
    window.history.replaceState({ ...current, [HISTORY_KEY]: tab }, '');
  } catch {
    // Without a history to write to, coming back starts on the home tab.
  }
}

const stateAtom = atom(BottomNavState.initial());

// Disposed when no screen watches it.
stateAtom.onMount = (set) => () => set(BottomNavState.initial());

export class BottomNavController {
  constructor(private readonly store: AppStore = appStore()) {}

  get state(): BottomNavState {
    return this.store.get(stateAtom);
  }

  selectItem(item: BottomNavEnum): void {
    rememberInHistoryEntry(item);
    if (this.state.selected === item) return;
    this.store.set(stateAtom, new BottomNavState({ selected: item }));
  }
}

export const bottomNavControllerProvider = Object.freeze({
  stateAtom: stateAtom as Atom<BottomNavState>,
  notifier(): BottomNavController {
    return new BottomNavController(appStore());
  },
});

/** Selects the tab remembered in the history entry, when the shell comes back to one. */
export function restoreTabOfHistoryEntry(store: AppStore = appStore()): void {
  const tab = tabOfHistoryEntry();
  if (tab !== null) store.set(stateAtom, new BottomNavState({ selected: tab }));
}

export function useBottomNavState(): BottomNavState {
  return useAtomValue(stateAtom);
}
