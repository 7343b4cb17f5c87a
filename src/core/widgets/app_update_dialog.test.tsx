/*
 * Checks the update dialog as a user meets it: found by role and text, then closed or acted on
 * with real events. Each test builds an entity with `update` and passes it to `open`, which mounts
 * an empty app and calls showAppUpdateDialog the way the app would. Addresses that get as far as
 * the external opener are collected in `opened`, which the hooks empty before each test, and the
 * promise of the dialog tells whether it has closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsFa } from '../../l10n/app_localizations_fa';
import { AppUpdateEntity } from '../data/app_version';
import { setExternalOpenerForTests } from '../services/external_url';
import { showAppUpdateDialog } from './app_update_dialog';
import { renderInApp } from '../../test/app_harness';
import { runningOutTimers } from '../../test/fake_clock';

/**
 * The given fields are spread last, so `update({ isForce: true })` keeps version 2.1.0 and both
 * features and changes only the flag.
 */
const update = (fields: Partial<ConstructorParameters<typeof AppUpdateEntity>[0]> = {}) =>
  new AppUpdateEntity({
    isForce: false,
    version: '2.1.0',
    features: ['Faster lists', 'Dark charts'],
    downloadUrl: 'https://dl.velmor.test/app.apk',
    ...fields,
  });

const opened: string[] = [];

beforeEach(() => {
  // Emptied in place, because the opener below and the tests share this one array.
  opened.length = 0;
  setExternalOpenerForTests({ open: async (url) => void opened.push(url) });
});

afterEach(() => setExternalOpenerForTests(null));

/**
 * Hands back `isClosed` as a function because `closed` changes later; a plain boolean would stay
 * at the false it had on return.
 */
async function open(entity: AppUpdateEntity, locale: 'fa' | 'en' = 'en') {
  await renderInApp(<div />, { locale });
  let closed = false;
  act(() => {
    // Not awaited: the promise settles only when the dialog closes, so waiting here would hang
    // before a test could touch it.
    void showAppUpdateDialog(entity).then(() => {
      closed = true;
    });
  });
  const dialog = await screen.findByRole('dialog');
  return { dialog, isClosed: () => closed };
}

function backdrop(): HTMLElement {
  const container = document.querySelector<HTMLElement>('.MuiDialog-container');
  if (!container) throw new Error('no dialog container');
  return container;
}

describe('showAppUpdateDialog', () => {
  it('offers an optional update with its version and features, and "Later" closes it', async () => {
    const { dialog, isClosed } = await open(update());
    expect(within(dialog).getByRole('heading', { name: 'New Version Available' })).toBeInTheDocument();
    // The version keeps its own order inside either language's line.
    const version = within(dialog).getByText('2.1.0', { selector: 'bdi[dir="ltr"]' });
    // The number sits in its own bdi element, so the whole line with its label has to be read from
    // the parent.
    expect(version.parentElement).toHaveTextContent(/^Version: 2\.1\.0$/);
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Faster lists', 'Dark charts']);
    expect(within(dialog).queryByText('Mandatory Update')).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    // Closing ends with an exit transition, so the flag turns true some time after the click.
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a forced update shows the badge, has no "Later" and ignores taps outside', async () => {
    const { dialog, isClosed } = await open(update({ isForce: true }));
    expect(within(dialog).getByText('Mandatory Update')).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: 'Later' })).toBeNull();
    await runningOutTimers(() => fireEvent.click(backdrop()));
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('an optional update closes on a tap outside', async () => {
    const { isClosed } = await open(update());
    await userEvent.click(backdrop());
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it.each([[false], [true]])('the back action closes it (forced: %s)', async (isForce) => {
    const { isClosed } = await open(update({ isForce }));
    // Escape reaches the dialog with another reason than a tap outside, so the forced flag does
    // not hold it back.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('"Update Now" opens the address outside the app and the dialog stays open', async () => {
    const { dialog, isClosed } = await open(update());
    await userEvent.click(within(dialog).getByRole('button', { name: 'Update Now' }));
    await waitFor(() => expect(opened).toEqual(['https://dl.velmor.test/app.apk']));
    expect(isClosed()).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it.each([[''], ['javascript:alert(1)'], ['intent://x#Intent;end']])(
    '"Update Now" with the address %j opens nothing',
    async (downloadUrl) => {
      const { dialog } = await open(update({ downloadUrl }));
      await runningOutTimers(() =>
        fireEvent.click(within(dialog).getByRole('button', { name: 'Update Now' })),
      );
      // The stub records whatever it is given, so an empty list means the address was turned down
      // before it reached the opener.
      expect(opened).toEqual([]);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    },
  );

  it('with no features shows the introduction alone, in Persian', async () => {
    const { dialog } = await open(update({ features: [], isForce: true }), 'fa');
    expect(within(dialog).getByText(AppLocalizationsFa.updateIntro)).toBeInTheDocument();
    // The queryAll form returns an empty array here, where getAllByRole would throw.
    expect(within(dialog).queryAllByRole('listitem')).toEqual([]);
    const version = within(dialog).getByText('2.1.0', { selector: 'bdi[dir="ltr"]' });
    expect(version.parentElement).toHaveTextContent(/^نسخه: 2\.1\.0$/);
    expect(within(dialog).getByText(AppLocalizationsFa.mandatoryUpdate)).toBeInTheDocument();
  });
});
