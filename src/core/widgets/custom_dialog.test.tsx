/*
 * Runs showCustomDialog through a real render of the app and checks what it draws and which
 * callbacks it calls. Each test opens the dialog with open(), which supplies mocks for confirm and
 * for the completion of the returned promise, then acts on it as a user would. The closing tests
 * cover the buttons, a tap outside and Escape, and wait for the dialog to leave the page before
 * they count calls. The default locale is Persian, so default button labels are looked up in
 * Persian.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { showCustomDialog, type CustomDialogOptions } from './custom_dialog';
import { renderInApp } from '../../test/app_harness';
import { runningOutTimers } from '../../test/fake_clock';

/**
 * Spreads options last, so a test can replace any default, even with an empty string. Without
 * onCancel in options the dialog has no cancel button.
 */
async function open(options: Partial<CustomDialogOptions>, locale: 'fa' | 'en' = 'fa') {
  await renderInApp(<div>page</div>, { locale });
  const onConfirm = vi.fn();
  const done = vi.fn();
  let settled!: Promise<void>;
  // The dialog is opened by a plain function call, not by a React event, so act applies the
  // updates it causes.
  act(() => {
    settled = showCustomDialog({ content: 'Body text', confirmText: 'OK', onConfirm, ...options }).then(done);
  });
  await screen.findByRole('dialog');
  // settled is the promise after then(done), so once a test has awaited it, done has already run.
  return { onConfirm: options.onConfirm ?? onConfirm, done, settled };
}

/**
 * The dialog stays in the page while its exit transition plays, so its absence has to be waited
 * for.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('showCustomDialog', () => {
  it('without onCancel shows the confirm button alone', async () => {
    await open({});
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
  });

  it.each([
    [true, 'MuiButton-colorError'],
    [false, 'MuiButton-colorPrimary'],
  ])('destructive %s draws the confirm button with %s', async (destructive, className) => {
    await open({ destructive, onCancel: () => {} });
    expect(screen.getByRole('button', { name: 'OK' })).toHaveClass(className);
    // No cancelText is given here, so the view falls back to '' and from there to the Persian
    // table's label.
    expect(screen.getByRole('button', { name: 'لغو' })).not.toHaveClass('MuiButton-colorError');
  });

  it("fills a destructive confirm with the theme's error colour, not the app's primary fill", async () => {
    await open({ destructive: true });
    // The fill is the variant's colour variable, which the error colour sets; a pinned primary fill
    // (rgb(37, 99, 235)) would stand in its place.
    const style = getComputedStyle(screen.getByRole('button', { name: 'OK' }));
    // The computed style keeps the var() reference as text, so the colour itself is read from the
    // custom property.
    expect(style.backgroundColor).toBe('var(--variant-containedBg)');
    expect(style.getPropertyValue('--variant-containedBg').toUpperCase()).toBe('#DC2626');
  });

  it('shows the title as a heading only when it is not empty', async () => {
    await open({ title: 'Heads up' });
    expect(screen.getByRole('heading', { name: 'Heads up' })).toBeInTheDocument();
  });

  it('has no heading for an empty title', async () => {
    await open({ title: '' });
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  it.each([
    ['fa', AppLocalizationsFa.dialogConfirm, AppLocalizationsFa.dialogCancel, 'تأیید', 'لغو'],
    ['en', AppLocalizationsEn.dialogConfirm, AppLocalizationsEn.dialogCancel, 'Confirm', 'Cancel'],
  ] as const)(
    'in %s empty button texts give the defaults',
    async (locale, confirm, cancel, expConfirm, expCancel) => {
      // Pins the table's own words first; without this the test would only compare the table with
      // itself.
      expect([confirm, cancel]).toEqual([expConfirm, expCancel]);
      await open({ confirmText: '', cancelText: '', onCancel: () => {} }, locale);
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([confirm, cancel]);
    },
  );

  it('confirm closes the dialog and calls onConfirm once; the call completes after it', async () => {
    const onCancel = vi.fn();
    const { onConfirm, done, settled } = await open({ onCancel });
    const confirm = screen.getByRole('button', { name: 'OK' });
    await userEvent.click(confirm);
    // A second click on the same element, after closing has begun, must not run the callback
    // again: close() returns early once controls.open is false.
    fireEvent.click(confirm);
    await settled;
    await gone();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // invocationCallOrder counts across all mocks, so the two numbers can be compared: the
    // callback must come before the completion.
    expect(vi.mocked(onConfirm).mock.invocationCallOrder[0]).toBeLessThan(done.mock.invocationCallOrder[0]);
  });

  it('shows the content', async () => {
    await open({ content: <p>Delete the unit?</p> });
    expect(screen.getByText('Delete the unit?')).toBeInTheDocument();
  });

  it('cancel calls onCancel only, once, even when tapped twice', async () => {
    const onCancel = vi.fn();
    const { onConfirm } = await open({ onCancel, cancelText: 'No' });
    const cancel = screen.getByRole('button', { name: 'No' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await gone();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, false],
    [false, true],
  ])('dismissible %s: a tap outside leaves it open = %s', async (dismissible, staysOpen) => {
    const onCancel = vi.fn();
    const { onConfirm, done } = await open({ dismissible, onCancel });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    if (staysOpen) {
      // A close would show only after its exit transition, so the click is run inside
      // runningOutTimers before the dialog is looked for.
      await runningOutTimers(() => fireEvent.click(backdrop as Element));
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      expect(done).not.toHaveBeenCalled();
    } else {
      fireEvent.click(backdrop as Element);
      await gone();
      // done runs in a promise callback, later than the click itself, so it is waited for.
      await waitFor(() => expect(done).toHaveBeenCalled());
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('the back action (Escape) closes it without either callback, even when not dismissible', async () => {
    const onCancel = vi.fn();
    const { onConfirm, done } = await open({ dismissible: false, onCancel });
    // Escape reaches onClose with a reason other than backdropClick, so the dismissible check does
    // not stop it.
    await userEvent.keyboard('{Escape}');
    await gone();
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});
