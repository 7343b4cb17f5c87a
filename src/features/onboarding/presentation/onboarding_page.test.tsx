/*
 * Checks the introduction texts, the onboarding pager and the splash screen, the last two through
 * real routes so that navigation is part of the result. The position in the pager is read from the
 * dots, never from the carousel. Views are disposed at the end of most tests, and the tests on
 * returning and on a new visit rely on the page remembering its position outside the component.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoute } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { OnboardingDatasource } from './onboarding_datasource';
import { SPLASH_MS } from './splash_page';
import { stubLayoutObservers } from '../../../test/layout_observers';

const en = AppLocalizationsEn;

// The pager only needs the layout observers to exist.
stubLayoutObservers();
/**
 * Gives the position of the active dot, or -1 when none is active. It throws while the dots are
 * not on screen, so callers wait for the page first.
 */
const activeDot = () =>
  Array.from(screen.getByTestId('onboarding-dots').querySelectorAll('[data-active]')).findIndex(
    (d) => d.getAttribute('data-active') === 'true',
  );

describe('OnboardingDatasource', () => {
  it('gives the three pages in order with their pictures; the first Persian text begins with a space', () => {
    const pages = new OnboardingDatasource(AppLocalizationsFa).pagesOnboarding;
    expect(pages.map((p) => p.image)).toEqual([
      'assets/files/dashbord.png',
      'assets/files/invoice.png',
      'assets/files/peyment.png',
    ]);
    // The leading space is part of the text, so trimming the translations would break this.
    expect(pages[0].text.startsWith(' ')).toBe(true);
    // Zero-width non-joiners are removed before comparing, so the expected title is written
    // without them.
    expect(pages[0].title.replaceAll('\u200c', '')).toBe('مدیریت شارژ ساختمان؟ سادهتر از همیشه! 🚀');
  });
});

describe('OnboardingPage', () => {
  it('Next walks the pages; the last has Start and neither Skip nor Next; Start opens the login page', async () => {
    const view = await renderRoute('/onboardingPage', { locale: 'en' });
    expect(await screen.findByRole('heading', { name: en.onboardingTitle1 })).toBeInTheDocument();
    expect(activeDot()).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    // No wait is needed: the button sets the index itself instead of relying on the carousel to
    // report a move.
    expect(activeDot()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(activeDot()).toBe(2);
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    // Skip is still in the document on the last page, but hidden, and role queries pass over
    // hidden elements.
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(view.path()).toBe('/loginPage'));
    view.dispose();
  });

  it('after Skip and back from the login page, shows the page it was left on', async () => {
    const view = await renderRoute('/onboardingPage', { locale: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));
    expect(activeDot()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(view.path()).toBe('/loginPage'));
    // The history changes outside any user event, so act lets React finish the resulting updates.
    act(() => view.router.history.back());
    await waitFor(() => expect(view.path()).toBe('/onboardingPage'));
    await screen.findByTestId('onboarding-dots');
    expect(activeDot()).toBe(1);
    view.dispose();
  });

  it('a new visit starts on the first page', async () => {
    const first = await renderRoute('/onboardingPage', { locale: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: 'Next' }));
    // The first visit ends on the second page, so a position carried over to the new visit would
    // show as 1 below.
    first.dispose();
    first.unmount();
    await renderRoute('/onboardingPage', { locale: 'en' });
    await screen.findByTestId('onboarding-dots');
    expect(activeDot()).toBe(0);
  });

  it('shows the Persian texts in Persian', async () => {
    // No locale is passed here, and the Persian labels are expected.
    const view = await renderRoute('/onboardingPage');
    expect(await screen.findByRole('button', { name: 'بعدی' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'رد کردن' })).toBeInTheDocument();
    view.dispose();
  });
});

describe('SplashPage', () => {
  it('moves on to onboarding after 3 seconds without a touch, and ignores taps before', async () => {
    const view = await renderRoute('/');
    await waitFor(() => expect(view.path()).toBe('/splashPage'));
    const splash = await screen.findByTestId('splash');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // The clock starts only once the splash has been found, when part of its time has already
    // passed. That is why the lower bound is 3000 − 800 = 2200ms. Real timers run, so the wait
    // allows 5000ms and the test itself 10 seconds.
    const shownAt = performance.now();
    fireEvent.click(splash);
    fireEvent.click(screen.getByTestId('splash-mark'));
    await waitFor(() => expect(view.path()).toBe('/onboardingPage'), { timeout: SPLASH_MS + 2000 });
    // Neither tap moved it on early.
    expect(performance.now() - shownAt).toBeGreaterThanOrEqual(SPLASH_MS - 800);
    view.dispose();
  }, 10_000);
});
