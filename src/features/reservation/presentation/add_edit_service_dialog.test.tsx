/*
 * Tests the service editor at two levels: first the plain conversion of dialog values into an
 * entry, then the whole dialog driven through its labels, wheels and buttons. Each dialog test
 * renders the app harness, opens the dialog without awaiting it, acts on the screen and, where it
 * saves or cancels, awaits the promise last, as that settles only after closing. The time that
 * becomes a new id is fixed by an injected clock, or by a faked Date where the default clock is
 * used.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { withReservationTexts } from './reservation_l10n';
import { renderInApp } from '../../../test/app_harness';
import { AmenityModel } from '../domain/amenity_model';
import {
  serviceFromDialog,
  showAddEditServiceDialog,
  type ServiceDialogValues,
} from './add_edit_service_dialog';

/**
 * The English texts match the locale the tests render with, so the queries follow a change of
 * wording.
 */
const t = withReservationTexts(AppLocalizationsEn);
const NOW = 1_766_800_000_123;

const values = (fields: Partial<ServiceDialogValues> = {}): ServiceDialogValues => ({
  name: 'لابی',
  description: '',
  rateText: '',
  icon: 'star',
  startHour: 8,
  endHour: 20,
  validityDays: 15,
  ...fields,
});

/**
 * Index 2 holds the service with id 3. It is made unavailable because an edit that lost the flag
 * would fall back to true and go unnoticed with an available one.
 */
const meetingRoom = AmenityModel.getSampleAmenities()[2].copyWith({ isAvailable: false });

describe('serviceFromDialog', () => {
  // Whatever ends below 1 is saved as null, so an empty, zero, unreadable or negative rate all
  // mean a free service.
  it.each([
    ['50,000', 50000],
    ['1,234,567', 1234567],
    ['1', 1],
    ['', null],
    ['0', null],
    ['abc', null],
    ['-5', null],
  ])('the rate %j saves a price of %j', (rateText, price) => {
    expect(serviceFromDialog(values({ rateText }), null, () => NOW)?.pricePerHour).toBe(price);
  });

  it('gives nothing while the name is blank', () => {
    expect(serviceFromDialog(values({ name: '  \n ' }), null, () => NOW)).toBeNull();
  });

  it('trims the texts, takes the time as a new id and starts available', () => {
    const made = serviceFromDialog(values({ name: ' لابی ', description: ' طبقه همکف ' }), null, () => NOW);
    expect(
      made?.equals(
        new AmenityModel({
          id: NOW,
          name: 'لابی',
          description: 'طبقه همکف',
          icon: 'star',
          startHour: 8,
          endHour: 20,
          pricePerHour: null,
          isAvailable: true,
          validityDays: 15,
        }),
      ),
    ).toBe(true);
  });

  // The order of the hours is not checked: 18 to 9 is handed back as entered, and amenitySlots
  // gives no slots for such a pair.
  it('keeps the id and availability of the service edited, and an end before the start', () => {
    const made = serviceFromDialog(values({ startHour: 18, endHour: 9 }), meetingRoom, () => NOW);
    expect([made?.id, made?.isAvailable, made?.startHour, made?.endHour]).toEqual([3, false, 18, 9]);
  });
});

describe('showAddEditServiceDialog', () => {
  // Puts the real clock back even when a test fails before its own reset, so a faked Date cannot
  // leak into the next one.
  afterEach(() => vi.useRealTimers());
  const field = (label: string) => screen.getByRole('textbox', { name: label });
  const save = () => userEvent.click(screen.getByRole('button', { name: t.servicesSave }));
  // The dialog stays in the document until its exit transition ends, so its absence is waited for.
  const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

  it('starts a new service empty, with the star and 8 to 20 for 15 days', async () => {
    await renderInApp(<div />, { locale: 'en' });
    // Not awaited: the promise stays pending while the dialog is open, and this test never closes
    // it.
    void showAddEditServiceDialog();
    expect(await screen.findByRole('heading', { name: t.servicesNew })).toBeInTheDocument();
    expect(field(t.servicesName)).toHaveValue('');
    expect(field(t.servicesRate)).toHaveValue('');
    const wheels = screen.getAllByRole('spinbutton');
    expect(wheels.map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuenow')])).toEqual([
      [t.servicesStartHour, '8'],
      [t.servicesEndHour, '20'],
      [t.servicesValidity, '15'],
    ]);
    expect(wheels.map((w) => [w.getAttribute('aria-valuemin'), w.getAttribute('aria-valuemax')])).toEqual([
      ['0', '23'],
      ['1', '24'],
      ['1', '90'],
    ]);
    // No chip stands for the star.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('hands back what was typed and picked, the rate grouped as typed', async () => {
    await renderInApp(<div />, { locale: 'en' });
    // The new id is the clock's time of saving, in milliseconds.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands a minute early while the dialog opens and reaches NOW just before the save,
    // so an id taken at opening would be 60,000 too small and fail. Only Date is faked, which
    // leaves the timers behind typing and transitions running.
    vi.setSystemTime(NOW - 60_000);
    const result = showAddEditServiceDialog();
    await userEvent.type(await screen.findByRole('textbox', { name: t.servicesName }), 'لابی');
    // Persian digits are accepted and come out as grouped Latin ones.
    await userEvent.type(field(t.servicesRate), '۵۰۰۰۰');
    expect(field(t.servicesRate)).toHaveValue('50,000');
    await userEvent.click(screen.getByRole('button', { name: t.servicesIconYard }));
    expect(screen.getByRole('button', { name: t.servicesIconYard })).toHaveAttribute('aria-pressed', 'true');
    // One step right takes the start hour from its default 8 to 9, and Home takes the validity
    // from 15 to its minimum 1.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: t.servicesStartHour }), { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: t.servicesValidity }), { key: 'Home' });
    vi.setSystemTime(NOW);
    await save();
    const made = await result;
    vi.useRealTimers();
    expect(made).not.toBeNull();
    expect([
      made?.id,
      made?.name,
      made?.pricePerHour,
      made?.icon,
      made?.startHour,
      made?.validityDays,
    ]).toEqual([NOW, 'لابی', 50000, 'yard', 9, 1]);
  });

  it('stays open on a blank name and hands back nothing on Cancel', async () => {
    await renderInApp(<div />, { locale: 'en' });
    const result = showAddEditServiceDialog(null, () => NOW);
    // Three spaces trim to an empty name, so the save is ignored and the typed rate survives it.
    await userEvent.type(await screen.findByRole('textbox', { name: t.servicesName }), '   ');
    await userEvent.type(field(t.servicesRate), '1000');
    await save();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(field(t.servicesRate)).toHaveValue('1,000');
    await userEvent.click(screen.getByRole('button', { name: t.servicesCancel }));
    await closed();
    expect(await result).toBeNull();
  });

  it('shows the service edited and keeps its id and availability', async () => {
    await renderInApp(<div />, { locale: 'en' });
    const pool = AmenityModel.getSampleAmenities()[0].copyWith({ isAvailable: false });
    const result = showAddEditServiceDialog(pool, () => NOW);
    expect(await screen.findByRole('heading', { name: t.servicesEditTitle })).toBeInTheDocument();
    expect(field(t.servicesName)).toHaveValue('استخر');
    expect(field(t.servicesRate)).toHaveValue('50,000');
    expect(screen.getByRole('button', { name: t.servicesIconPool })).toHaveAttribute('aria-pressed', 'true');
    // An emptied rate parses to 0 and is saved as null, turning the priced pool into a free one
    // while the untouched end hour stays 20.
    await userEvent.clear(field(t.servicesRate));
    await save();
    const made = await result;
    expect([made?.id, made?.isAvailable, made?.pricePerHour, made?.endHour]).toEqual([1, false, null, 20]);
  });
});
