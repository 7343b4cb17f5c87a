/*
 * Drives ProfileViewPage the way a user does, finding controls by role and text, and checks the
 * outcome in the DOM, in the hrefs gathered by nav and in the entries of memoryStore. Stored
 * settings and signIn come before renderInApp, so the page finds them when it first reads. Tests
 * that pass no locale expect the Persian texts, those with locale 'en' the English ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authStateNotifier } from '../../../core/providers/auth_state';
import { renderInApp } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { memoryStore } from '../../../test/setup';
import { ProfileViewPage } from './profile_page';
import { recordNavigation, signIn, type RecordedRouter } from '../../../test/profile_test_utils';
import { storedUser } from '../../../test/stored_user';

const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;

/**
 * Replaced before each test, because the tests compare the whole list of hrefs and one left from
 * an earlier test would break the comparison.
 */
let nav: RecordedRouter;
beforeEach(() => {
  nav = recordNavigation();
});
afterEach(() => nav.restore());

/**
 * A function, so the box is looked up at the moment of use; it exists only once the profile has
 * loaded. The scope matters because the header repeats the name and the phone.
 */
const details = () => within(screen.getByTestId('profile-details'));

describe('ProfileViewPage', () => {
  it('shows the stored user in the header and the details, "-" for what is empty', async () => {
    await signIn({ email: null });
    await renderInApp(<ProfileViewPage />);
    expect(await screen.findByRole('heading', { name: 'سارا احمدی' })).toBeInTheDocument();
    // Once in the header and once in the phone row of the details.
    expect(screen.getAllByText('09120000001')).toHaveLength(2);
    // Relies on InfoRow placing the value directly after its label; an element between the two
    // would break this lookup. The null e-mail reaches the row as an empty string, which is drawn
    // as "-".
    expect(details().getByText(fa.profileEmail).nextSibling).toHaveTextContent('-');
    expect(details().getByText(fa.profileFirstName).nextSibling).toHaveTextContent('سارا');
    // No picture: the letter avatar of the first name.
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('س');
  });

  it('without a stored user shows the load error, the letter of "User", and opens the password change with no phone', async () => {
    // There is no signIn here, so no user is stored and the profile ends in its error state, while
    // the tiles above the message stay usable.
    await renderInApp(<ProfileViewPage />, { locale: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.profileErrorLoading);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('U');
    await userEvent.click(screen.getByRole('button', { name: en.profileChangePassword }));
    // openChangePassword reads the repository before it navigates, so the href can arrive after
    // the click has finished. Without a user the phone is sent as an empty parameter, not left
    // out.
    await waitFor(() => expect(nav.hrefs).toEqual(['/passwordPage?type=editPassword&phone=']));
  });

  it('opens the password change with the stored phone, the about page and the editor', async () => {
    await signIn();
    await renderInApp(<ProfileViewPage />, { locale: 'en' });
    await screen.findByTestId('profile-details');
    await userEvent.click(screen.getByRole('button', { name: en.profileChangePassword }));
    await userEvent.click(screen.getByRole('button', { name: en.profileAboutAndShare }));
    await userEvent.click(screen.getByRole('button', { name: en.profileEdit }));
    // Comparing the full list checks the order of the three openings and also that no click
    // navigated twice.
    await waitFor(() =>
      expect(nav.hrefs).toEqual([
        '/passwordPage?type=editPassword&phone=09120000001',
        '/aboutAndShare',
        '/profileEditPage',
      ]),
    );
  });

  it('switches the theme from "system" to dark and back to light, tile and switch alike, keeping the value', async () => {
    // toggleTheme turns 2 into 1 and anything else into 2, so from '0' the two taps below store
    // '2' and then '1'.
    memoryStore.entries.set('THEME_MODE_DATA', '0');
    await signIn();
    await renderInApp(<ProfileViewPage />, { locale: 'en' });
    const toggle = await screen.findByRole('switch', { name: en.profileThemeMode });
    expect(toggle).not.toBeChecked();
    // One control: the row itself, with nothing inside it that takes the focus or a tap of its own.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    // The drawn Switch does contain an input, but inside an inert box, so it is filtered out.
    // Whatever is left in the list would be a second focus stop within the row.
    const inner = [...toggle.querySelectorAll('input, button, [tabindex]')].filter(
      (e) => !e.closest('[inert]'),
    );
    expect(inner).toEqual([]);
    await userEvent.click(screen.getByText(en.profileThemeMode));
    await waitFor(() => expect(toggle).toBeChecked());
    expect(memoryStore.entries.get('THEME_MODE_DATA')).toBe('2');
    // The switch itself toggles once, not once for itself and once for its tile.
    await userEvent.click(toggle);
    // A double toggle would go from 2 to 1 and back to 2, leaving the row checked, so an unchecked
    // row with '1' stored shows a single one.
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(memoryStore.entries.get('THEME_MODE_DATA')).toBe('1');
  });

  it('while Persian is active shows "فارسی" with the other language\'s flag, and a tap switches to English', async () => {
    await signIn();
    await renderInApp(<ProfileViewPage />);
    // The accessible name of the tile is its title followed by the language name, hence a pattern
    // that matches a part of it.
    const tile = await screen.findByRole('button', { name: new RegExp(fa.profileLanguage) });
    expect(tile).toHaveTextContent('فارسی');
    expect(within(tile).getByTestId('language-flag').getAttribute('src')).toMatch(/usa_circle\.png$/);
    await userEvent.click(tile);
    await waitFor(() => expect(memoryStore.entries.get('LOCALE_DATA')).toBe('en'));
    // Looked up anew under the English title, since the Persian name no longer matches after the
    // switch.
    const english = await screen.findByRole('button', { name: new RegExp(en.profileLanguage) });
    expect(english).toHaveTextContent('English');
    expect(within(english).getByTestId('language-flag').getAttribute('src')).toMatch(/ir_circle\.png$/);
  });

  it('signs out only after the question is answered with Logout; language and theme stay', async () => {
    memoryStore.entries.set('THEME_MODE_DATA', '2');
    await signIn();
    await renderInApp(<ProfileViewPage />, { locale: 'en' });
    await screen.findByTestId('profile-details');

    await userEvent.click(screen.getByRole('button', { name: en.profileLogout }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(en.profileLogoutQuestion);
    await userEvent.click(within(dialog).getByRole('button', { name: en.profileCancel }));
    // The header and the dialog both have a button named Logout, so the dialog has to be gone
    // before the header's one is looked up by role again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(authStateNotifier().state).toBe(true);
    expect(storedUser()).not.toBeNull();

    await userEvent.click(screen.getByRole('button', { name: en.profileLogout }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: en.profileLogout }),
    );
    await waitFor(() => expect(authStateNotifier().state).toBe(false));
    // Read without waiting, so the record has to be gone by the time the auth state is seen as
    // false.
    expect(storedUser()).toBeNull();
    expect(memoryStore.entries.get('LOCALE_DATA')).toBe('en');
    expect(memoryStore.entries.get('THEME_MODE_DATA')).toBe('2');
  });
});
