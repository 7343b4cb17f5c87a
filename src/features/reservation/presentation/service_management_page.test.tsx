/*
 * Drives the rendered service page as a manager would, clicking cards and dialogs and reading the
 * result from the screen. The small helpers look the cards up again on every call, because an
 * index points at a different service once an earlier card is deleted. Dialogs close with a
 * transition, so tests wait for them to leave the document before they go on. The list lives only
 * as long as the page, which is why each test opens its own and can count on the same seven
 * services.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from '../../../core/helper/toast';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { withReservationTexts } from './reservation_l10n';
import { renderInApp } from '../../../test/app_harness';
import { AdminServiceManagementPage } from './service_management_page';

const t = withReservationTexts(AppLocalizationsFa);
const NOW = new Date('2026-12-27T04:00:00.250Z');

/**
 * The queryAll form gives an empty array when no card is left, where getAll would throw; the loop
 * that deletes down to the empty view relies on that.
 */
const cards = () => screen.queryAllByTestId('service-card');
const card = (index: number) => cards()[index];
const names = () => cards().map((c) => within(c).getByTestId('service-name').textContent);
const switchOf = (index: number) => within(card(index)).getByRole('switch');
/**
 * Waits out the closing transition, since the dialog stays in the document until it has finished.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

async function openPage() {
  const view = await renderInApp(<AdminServiceManagementPage />);
  expect(screen.getByRole('heading', { name: t.servicesTitle })).toBeInTheDocument();
  return view;
}

/**
 * Runs the whole delete path for one card: its delete button, the question, the confirmation and
 * the wait for the dialog to go. Later cards then move up by one index.
 */
async function deleteCard(index: number) {
  await userEvent.click(within(card(index)).getByRole('button', { name: t.servicesDelete }));
  const dialog = await screen.findByRole('dialog', { name: t.servicesDeleteTitle });
  // The card and the dialog use the same text for their delete buttons, so the search is limited
  // to the dialog.
  await userEvent.click(within(dialog).getByRole('button', { name: t.servicesDelete }));
  await dialogGone();
}

// Puts back the real clock and the spied Toast even when a test fails midway, so neither reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdminServiceManagementPage', () => {
  it('lists the seven common areas, the meeting room switched off, with their price labels', async () => {
    await openPage();
    expect(cards()).toHaveLength(7);
    expect(switchOf(2)).not.toBeChecked();
    expect(
      cards()
        .filter((_, i) => i !== 2 && i !== 6)
        .map((_, i) => i),
    ).toHaveLength(5);
    expect([0, 1, 3, 4, 5].every((i) => (switchOf(i) as HTMLInputElement).checked)).toBe(true);
    // The seventh service is already unavailable in the fixed list; the controller itself switches
    // off only id 3.
    expect(switchOf(6)).not.toBeChecked();
    expect(card(0)).toHaveTextContent('50,000 ریال / ساعت');
    expect(card(2)).toHaveTextContent('رایگان');
  });

  it('adds services last, free without a rate', async () => {
    await openPage();
    // Only Date is faked. The real timers must keep running, because waitFor and the dialog
    // transitions depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await userEvent.click(screen.getByRole('button', { name: t.servicesNew }));
    await userEvent.type(await screen.findByRole('textbox', { name: t.servicesName }), 'لابی');
    await userEvent.click(screen.getByRole('button', { name: t.servicesSave }));
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(names()[7]).toBe('لابی');
    expect(card(7)).toHaveTextContent('رایگان');
    expect(switchOf(7)).toBeChecked();
    // A faked Date stands still, so the clock is moved by hand to give the second service a later
    // moment than the first.
    vi.setSystemTime(NOW.getTime() + 1);
    await userEvent.click(screen.getByRole('button', { name: t.servicesNew }));
    await userEvent.type(await screen.findByRole('textbox', { name: t.servicesName }), 'انباری');
    await userEvent.type(screen.getByRole('textbox', { name: t.servicesRate }), '50000');
    await userEvent.click(screen.getByRole('button', { name: t.servicesSave }));
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(card(8)).toHaveTextContent('50,000 ریال / ساعت');
  });

  it('adds nothing while the name is blank', async () => {
    await openPage();
    await userEvent.click(screen.getByRole('button', { name: t.servicesNew }));
    // Two spaces count as a blank name: saving leaves the dialog open and the list at seven.
    await userEvent.type(await screen.findByRole('textbox', { name: t.servicesName }), '  ');
    await userEvent.click(screen.getByRole('button', { name: t.servicesSave }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t.servicesCancel }));
    await dialogGone();
    expect(cards()).toHaveLength(7);
  });

  it('keeps the place and availability of an edited service', async () => {
    await openPage();
    await userEvent.click(within(card(2)).getByRole('button', { name: t.servicesEdit }));
    const name = await screen.findByRole('textbox', { name: t.servicesName });
    await userEvent.clear(name);
    await userEvent.type(name, 'اتاق کنفرانس');
    await userEvent.click(screen.getByRole('button', { name: t.servicesSave }));
    await dialogGone();
    expect(names()[2]).toBe('اتاق کنفرانس');
    expect(cards()).toHaveLength(7);
    // The meeting room was off before the edit and must still be off under its new name.
    expect(switchOf(2)).not.toBeChecked();
  });

  it('restores a service switched twice', async () => {
    await openPage();
    await userEvent.click(switchOf(0));
    expect(switchOf(0)).not.toBeChecked();
    await userEvent.click(switchOf(0));
    expect(switchOf(0)).toBeChecked();
  });

  it('deletes only after the question, with a 2-second toast, down to the empty view', async () => {
    const success = vi.spyOn(Toast, 'success');
    await openPage();
    await userEvent.click(within(card(0)).getByRole('button', { name: t.servicesDelete }));
    const dialog = await screen.findByRole('dialog', { name: t.servicesDeleteTitle });
    expect(dialog).toHaveTextContent(t.servicesDeleteQuestion);
    await userEvent.click(within(dialog).getByRole('button', { name: t.servicesCancel }));
    await dialogGone();
    expect(cards()).toHaveLength(7);
    expect(success).not.toHaveBeenCalled();

    await deleteCard(0);
    // With the first card gone, the second service has moved up to index 0.
    expect(names()[0]).toBe('سالن ورزشی');
    expect(success).toHaveBeenCalledWith(t.servicesDeleted, 2);
    // Each pass removes one card, so after the first delete above six more passes reach the empty
    // view.
    while (cards().length > 0) await deleteCard(0);
    expect(screen.getByText('هیچ خدمتی تعریف نشده است')).toBeInTheDocument();
  });

  it('starts again from the seven services when the page is opened anew', async () => {
    const first = await openPage();
    await deleteCard(0);
    // Index 0 is now the second service; both this switch and the delete must be forgotten after
    // the page is unmounted.
    await userEvent.click(switchOf(0));
    first.unmount();
    await openPage();
    expect(cards()).toHaveLength(7);
    expect(names()[0]).toBe('استخر');
    expect(switchOf(2)).not.toBeChecked();
  });

  it('opens the booking history of a service', async () => {
    await openPage();
    await userEvent.click(within(card(1)).getByRole('button', { name: t.servicesHistory }));
    expect(await screen.findByRole('heading', { name: t.bookingHistoryTitle })).toBeInTheDocument();
    expect(screen.getByTestId('booking-revenue')).toHaveTextContent('درآمد کل: 180,000 ریال');
  });
});
