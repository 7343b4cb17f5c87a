// Shared set-up of the period and calendar component tests: the app's theme and store with the overlay
// host the dialogs open in, a fixed clock, laid-out widths and screen sizes that jsdom does not have.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { appStore, StoreProvider } from '../core/providers/state';
import { LocaleController, localeControllerProvider } from '../core/theme/display_settings';
import { CustomTheme } from '../core/theme/custom_theme';
import { dismissScreenDialogs } from '../core/widgets/calendar/screen_dialog';
import { OverlayHost, resetOverlaysForTests } from '../core/widgets/overlay_host';

export async function renderInApp(ui: ReactElement, lang: 'fa' | 'en' = 'fa'): Promise<RenderResult> {
  resetOverlaysForTests();
  await LocaleController.setLocale(lang);
  const theme = CustomTheme.light(lang === 'fa' ? 'Yekan' : 'Poppins', lang === 'fa' ? 'rtl' : 'ltr');
  const wrap = (node: ReactNode) => (
    <StoreProvider store={appStore()}>
      <ThemeProvider theme={theme}>
        {node}
        <OverlayHost />
      </ThemeProvider>
    </StoreProvider>
  );
  let result: RenderResult | undefined;
  await act(async () => {
    result = render(wrap(ui));
  });
  // Let the stored language arrive before the test reads any text.
  await act(async () => {
    await appStore().get(localeControllerProvider);
    await Promise.resolve();
  });
  const rendered = result!;
  return { ...rendered, rerender: (next: ReactNode) => rendered.rerender(wrap(next)) };
}

/** Fixes the clock (only Date; timers stay real so transitions and user events run). */
export function fixClock(at: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
}

export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
}

/** Every element reports this laid-out width. */
export function setLayoutWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width,
    height: 40,
    top: 0,
    left: 0,
    right: width,
    bottom: 40,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  } as DOMRect);
}

const defaultWidth = window.innerWidth;

export async function resetScreen(): Promise<void> {
  await act(async () => dismissScreenDialogs());
  act(() => resetOverlaysForTests());
  vi.restoreAllMocks();
  vi.useRealTimers();
  setScreenWidth(defaultWidth);
}

/** The open dialog (the topmost when several are open). */
export async function findDialog(name?: string): Promise<HTMLElement> {
  const dialogs = await screen.findAllByRole('dialog', name ? { name } : undefined);
  return dialogs[dialogs.length - 1];
}

// User events wrap their own steps in act; wrapping them again would run those steps outside the test
// environment's act support. What the event sets off (a dialog completing, its owner updating) is
// settled in an act of its own afterwards, which lets the promises it started run out.
async function settle(): Promise<void> {
  await act(async () => {});
}

/** A click whose consequences (a dialog completing, its owner updating) settle inside act. */
export async function tap(element: Element): Promise<void> {
  await userEvent.click(element);
  await settle();
}

/** A key press that settles inside act. */
export async function press(keys: string): Promise<void> {
  await userEvent.keyboard(keys);
  await settle();
}

export { within };
