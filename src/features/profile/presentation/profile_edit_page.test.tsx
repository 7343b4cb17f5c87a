/*
 * Drives the rendered edit page as a user would, from typing and clicking to the request, the
 * stored user and the navigation. A PUT handler set up by answerPut records each body and can fail
 * or hold its answer, while recorded navigation counts how often a page went back. Tests that need
 * a profile call signIn before rendering, and those that edit wait for the form to be filled
 * first. Labels come from the same localization classes as the page; without a locale option the
 * tests look for the Persian ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { deferred } from '../../../test/deferred';
import { renderInApp } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { ProfileEditPage } from './profile_edit_page';
import { ProfileViewPage } from './profile_page';
import {
  recordNavigation,
  signIn,
  storedRecord,
  type RecordedRouter,
} from '../../../test/profile_test_utils';
import { storedUser } from '../../../test/stored_user';
import { setupTestServer } from '../../../test/msw_server';

const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;

const server = setupTestServer();
/**
 * Replaced before each test, so the count of back steps starts afresh; the hook below undoes the
 * recording.
 */
let nav: RecordedRouter;
beforeEach(() => {
  nav = recordNavigation();
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.restore();
});

/**
 * Must be called before the save whose request it should answer. A status other than 200 sends an
 * error message in place of the user, and a held promise keeps the request open until the test
 * settles it.
 */
function answerPut(status = 200, held: Promise<void> | null = null) {
  const bodies: unknown[] = [];
  server.use(
    http.put('*/api/v1/users/me', async ({ request }) => {
      // Recorded before the wait, so a request counts as sent even while its answer is held back.
      bodies.push(await request.json());
      // With no held promise this awaits null and goes on at once.
      await held;
      return HttpResponse.json(status === 200 ? { id: 5 } : { message: 'خطای سرور' }, { status });
    }),
  );
  // The array is handed out empty and fills as requests arrive, so tests read it after the save.
  return bodies;
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;

async function replace(label: string, text: string) {
  await userEvent.clear(field(label));
  // For an empty text, clearing the field is already the whole replacement.
  if (text !== '') await userEvent.type(field(label), text);
}

describe('ProfileEditPage', () => {
  it('saves the form, empties the e-mail on the server too, says so and closes', async () => {
    await signIn({ avatar: 'https://files.test/me.jpg' });
    const bodies = answerPut();
    await renderInApp(<ProfileEditPage />);
    // The fields take the profile's values when its data arrives, so the test edits them only
    // after that.
    await waitFor(() => expect(field(fa.profileFirstName).value).toBe('سارا'));
    expect(field(fa.profilePhone)).toHaveAttribute('readonly');
    expect(field(fa.profileEmail).value).toBe('sara@example.com');

    await replace(fa.profileFirstName, ' Sarah ');
    await replace(fa.profileEmail, '');
    await userEvent.click(screen.getByRole('button', { name: fa.save }));

    expect(await screen.findByText(fa.profileSaved)).toBeInTheDocument();
    // The exact match also shows what is left out: neither the id nor the read-only phone is sent.
    // The blanks around "Sarah" are gone, the untouched last name is sent along, and the cleared
    // e-mail goes as an empty string rather than being omitted.
    expect(bodies).toEqual([
      { firstName: 'Sarah', lastName: 'احمدی', email: '', avatar: 'https://files.test/me.jpg' },
    ]);
    await waitFor(() => expect(nav.backs()).toBe(1));
    // The stored user must match the saved form as well, so the new name and the empty e-mail are
    // not just on screen.
    expect(storedUser()).toEqual(
      storedRecord({ firstName: 'Sarah', email: '', avatar: 'https://files.test/me.jpg' }),
    );
  });

  it('after a refused save keeps what was typed, brings the profile back and shows the error toast', async () => {
    // Keeps console errors raised around the failed request out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await signIn();
    answerPut(500);
    // Both pages are rendered in one app so the effect of the refused save on the profile view can
    // be checked beside the form.
    await renderInApp(
      <>
        <ProfileViewPage />
        <ProfileEditPage />
      </>,
      { locale: 'en' },
    );
    await waitFor(() => expect(field(en.profileLastName).value).toBe('احمدی'));
    await replace(en.profileLastName, 'Typed');
    await userEvent.click(screen.getByRole('button', { name: en.save }));

    expect(await screen.findByText(en.unknownError)).toBeInTheDocument();
    // The form keeps the unsaved text while the heading checked below shows the old name: the two
    // pages differ on purpose after a refusal.
    expect(field(en.profileLastName).value).toBe('Typed');
    expect(screen.getByRole('button', { name: en.save })).toBeEnabled();
    // The profile tab shows the previous data again, not an error until a restart.
    expect(screen.getByRole('heading', { name: 'سارا احمدی' })).toBeInTheDocument();
    expect(screen.queryByText(en.profileErrorLoading)).not.toBeInTheDocument();
    expect(nav.backs()).toBe(0);
    // Storage still holds the record from signIn, so a refused update has not been written
    // locally.
    expect(storedUser()).toEqual(storedRecord());
  });

  it('sends one update however often Save is tapped while it runs', async () => {
    await signIn();
    // Keeps the first update running until resolve is called below, which gives the later taps
    // time to land during the save.
    const answer = deferred<void>();
    const bodies = answerPut(200, answer.promise);
    await renderInApp(<ProfileEditPage />, { locale: 'en' });
    await waitFor(() => expect(field(en.profileFirstName).value).toBe('سارا'));
    const save = screen.getByRole('button', { name: en.save });
    // A double tap: the second lands before the page has drawn the disabled button.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    expect(screen.getByRole('button', { name: en.profileCancel })).toBeDisabled();
    // By now the button is disabled, so this third tap tests the page's own block, after the tap
    // before it.
    fireEvent.click(save);
    answer.resolve();
    expect(await screen.findByText(en.profileSaved)).toBeInTheDocument();
    // Three taps in all, one request body.
    expect(bodies).toHaveLength(1);
  });

  it('shows the empty-field message under a blank first name and sends nothing', async () => {
    await signIn();
    await renderInApp(<ProfileEditPage />);
    await waitFor(() => expect(field(fa.profileFirstName).value).toBe('سارا'));
    // Three blanks rather than nothing: the name is trimmed before the check, so this counts as
    // empty too.
    await replace(fa.profileFirstName, '   ');
    await userEvent.click(screen.getByRole('button', { name: fa.save }));
    // Compared without the zero-width non-joiner.
    const message = `${fa.profileFirstName}${fa.profileCannotBeEmpty}`;
    expect(screen.getByText(message).textContent?.replace(/\u200c/g, '')).toBe('نام نمیتواند خالی باشد');
    expect(nav.backs()).toBe(0);
  });

  it('without a stored user shows the load error and no buttons', async () => {
    // No signIn comes first, so there is no stored user to load a profile from.
    await renderInApp(<ProfileEditPage />, { locale: 'en' });
    expect(await screen.findByRole('alert')).toHaveTextContent(en.profileErrorLoading);
    expect(screen.queryByRole('button', { name: en.save })).not.toBeInTheDocument();
  });

  it('closes on Cancel and on the close button, sending nothing', async () => {
    await signIn();
    await renderInApp(<ProfileEditPage />, { locale: 'en' });
    await screen.findByRole('button', { name: en.save });
    await userEvent.click(screen.getByRole('button', { name: en.profileCancel }));
    await userEvent.click(screen.getByRole('button', { name: en.close }));
    // Going back is recorded while the page stays rendered, so both buttons can be clicked in one
    // render, each adding one step.
    expect(nav.backs()).toBe(2);
  });
});
