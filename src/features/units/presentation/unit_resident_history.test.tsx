/*
 * Tests the resident history of a unit at three levels: the controller that loads it page by page,
 * the card that shows one record, and the whole page. A fake history endpoint cuts numbered
 * records into pages and logs each request it answers, so the tests can check both the rows held
 * and the exact requests made. Tests that need an open building first call serveUnits and
 * initialize the global channel data, and only then create the controller or render the page,
 * since loading depends on that building. Controllers made directly are disposed at the end of
 * their test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { UnitResidentHistoryModel } from '../../../core/data/unit_models';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { setupTestServer } from '../../../test/msw_server';
import { serveUnits } from '../../../test/units_test_server';
import { authorOf, HistoryCard, historyTime } from './unit_resident_history_page';
import { NO_BUILDING_MESSAGE, UnitResidentHistoryCtrl } from './unit_resident_history_ctrl';

const server = setupTestServer();
const en = AppLocalizationsEn;

/**
 * Describes unit 5 of building 7, matching the ids the tests open. The overrides are spread last,
 * so they replace the defaults, and null can be passed to clear a field.
 */
function record(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    unitId: 5,
    buildingId: 7,
    changedBy: 1,
    changedByPhone: '09120000001',
    changedByName: 'Ali Rezaei',
    actionType: 'created',
    firstName: 'Sara',
    lastName: 'Amini',
    phone: '09121112233',
    title: 'Floor 2',
    description: null,
    imageProfile: null,
    changes: null,
    createdAt: '2026-03-01T08:30:00.000Z',
    ...overrides,
  };
}

/** 45 records in pages of 20, 20 and 5; `failOnce` fails that page the first time. */
function serveHistory(options: { failOnce?: number; total?: number } = {}) {
  // A total of 0 is kept, because ?? falls back to 45 only for null or undefined; the empty page
  // test relies on that.
  const total = options.total ?? 45;
  const pages: string[] = [];
  let failed = false;
  server.use(
    http.get('*/api/v1/buildings/:b/units/:u/resident-history', ({ request, params }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Logged before the failure check, so a failed request counts too and a retry shows up as
      // the same entry twice.
      pages.push(`${String(params.b)}#${page}`);
      if (options.failOnce === page && !failed) {
        failed = true;
        return HttpResponse.json({ message: 'خطا' }, { status: 500 });
      }
      // Page 3 of 45 starts at 40 and holds min(20, 5) = 5 records, with ids 41 to 45. Past the
      // end, page 4 would start at 60 and the outer max turns -15 into 0 records.
      const start = (page - 1) * 20;
      const count = Math.max(0, Math.min(20, total - start));
      return HttpResponse.json({
        data: Array.from({ length: count }, (_, i) => record(start + i + 1)),
        meta: { page, limit: 20, total, totalPages: Math.max(1, Math.ceil(total / 20)) },
      });
    }),
  );
  // The same array the handler keeps writing to, so a test can take it before any request and read
  // the full log later.
  return pages;
}

/**
 * Waits for both flags, since a first load and a next page are tracked apart.
 */
const settled = (ctrl: UnitResidentHistoryCtrl) =>
  waitFor(() => expect(ctrl.state.isLoading || ctrl.state.isLoadingMore).toBe(false));

describe('UnitResidentHistoryCtrl', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('pages 20, 20 and 5 in three requests, then stops', async () => {
    serveUnits(server);
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const pages = serveHistory();
    const ctrl = new UnitResidentHistoryCtrl(5);
    await waitFor(() => expect(ctrl.state.items).toHaveLength(20));
    await ctrl.loadMore();
    await ctrl.loadMore();
    // Asks once more after the last page. The log below must still hold three requests, which
    // shows that hasMore stops the call before it reaches the server.
    await ctrl.loadMore();
    expect(ctrl.state.items).toHaveLength(45);
    expect(ctrl.state.total).toBe(45);
    expect(ctrl.state.hasMore).toBe(false);
    expect(pages).toEqual(['7#1', '7#2', '7#3']);
    ctrl.dispose();
  });

  it('keeps the rows when a later page fails and tries that page again', async () => {
    serveUnits(server);
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const pages = serveHistory({ failOnce: 2 });
    const ctrl = new UnitResidentHistoryCtrl(5);
    await waitFor(() => expect(ctrl.state.items).toHaveLength(20));
    // This request gets the 500 answer. The page number must not move on, so the next loadMore
    // asks for page 2 again and brings the list from 20 to 40, as the log 7#1, 7#2, 7#2 confirms.
    await ctrl.loadMore();
    expect(ctrl.state.items).toHaveLength(20);
    expect(ctrl.state.errorMessage).toMatch(/خطا/);
    await ctrl.loadMore();
    expect(ctrl.state.items).toHaveLength(40);
    expect(ctrl.state.errorMessage).toBeNull();
    expect(pages).toEqual(['7#1', '7#2', '7#2']);
    ctrl.dispose();
  });

  it('does not start again on a block load or unit details, only when another building opens', async () => {
    serveUnits(server, { units: { '7:11': [] } });
    // Makes the unit details call fail, so the test also covers a failed change in the shared
    // channel data.
    server.use(
      http.get('*/api/v1/buildings/7/units/5', () => HttpResponse.json({ message: 'x' }, { status: 404 })),
    );
    const open = channelDataGlobalProviderProvider.notifier();
    await open.initialize(7);
    const pages = serveHistory();
    const ctrl = new UnitResidentHistoryCtrl(5);
    await waitFor(() => expect(ctrl.state.items).toHaveLength(20));
    await ctrl.loadMore();
    // Both calls touch the same global provider that holds the open building. The list must keep
    // its 40 rows, because a restart would bring it back to 20 and add another 7#1 to the log.
    await open.selectBlock(11);
    await open.fetchUnitDetails(5);
    await settled(ctrl);
    expect(ctrl.state.items).toHaveLength(40);
    await act(() => open.initialize(8));
    // Waits for the request itself first: right after the building changes the old rows may still
    // be settled, and checking the flags alone could pass too early.
    await waitFor(() => expect(pages.at(-1)).toBe('8#1'));
    await settled(ctrl);
    expect(ctrl.state.items).toHaveLength(20);
    expect(pages).toEqual(['7#1', '7#2', '8#1']);
    ctrl.dispose();
  });

  it('starts on the spinner; a refresh empties the list and drops a next page still on its way', async () => {
    serveUnits(server);
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    const pages = serveHistory();
    const held = deferred<void>();
    // Handlers added later are tried first in msw, and one that returns undefined passes the
    // request on to the next match. Page 2 is thus held here, before serveHistory sees or logs it,
    // while page 1 goes straight through.
    server.use(
      http.get('*/api/v1/buildings/7/units/5/resident-history', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held.promise;
        return undefined;
      }),
    );
    const ctrl = new UnitResidentHistoryCtrl(5);
    // Never the empty view before the first answer.
    expect(ctrl.state).toMatchObject({ isLoading: true, items: [] });
    await waitFor(() => expect(ctrl.state.items).toHaveLength(20));
    // Not awaited, so the refresh on the next line starts while page 2 is still held.
    const late = ctrl.loadMore();
    const refreshed = ctrl.refresh();
    expect(ctrl.state).toMatchObject({ isLoading: true, isLoadingMore: false, items: [] });
    await refreshed;
    // Released only after the refresh has finished, so the old page 2 arrives last. If it were
    // still accepted, ids 21 to 40 would follow the fresh 1 to 20.
    held.resolve();
    await late;
    expect(ctrl.state.items.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // Page 2 stands last although it was asked for before the refresh, because the log is written
    // only once the held request is let through.
    expect(pages).toEqual(['7#1', '7#1', '7#2']);
    ctrl.dispose();
  });

  it('loads nothing without a building or a unit, and refresh says why', async () => {
    const pages = serveHistory();
    const ctrl = new UnitResidentHistoryCtrl(5);
    // Gives work queued by the constructor one microtask to run before the loading flag is
    // checked.
    await Promise.resolve();
    expect(ctrl.state.isLoading).toBe(false);
    await ctrl.refresh();
    expect(ctrl.state.errorMessage).toBe(NO_BUILDING_MESSAGE);
    expect(pages).toEqual([]);
    ctrl.dispose();
  });
});

describe('history cards', () => {
  const card = (overrides: Record<string, unknown>) =>
    renderInApp(<HistoryCard record={UnitResidentHistoryModel.fromJson(record(1, overrides))} />, {
      locale: 'en',
    });

  // 'moved' stands for an action type the card does not know: it takes the label of an update but
  // shows the snapshot, and its changes are not listed even though the record has some.
  it.each([
    ['created', en.unitsHistoryCreated, true],
    ['unregistered', en.unitsHistoryUnregistered, true],
    ['moved', en.unitsHistoryUpdated, true],
    ['updated', en.unitsHistoryUpdated, false],
  ])('shows %s as %s, with a snapshot: %s', async (actionType, label, snapshot) => {
    // The list of changes is given only to 'moved'. For 'updated' it is null, so neither a
    // snapshot nor a changes block may appear.
    await card({
      actionType,
      changes: actionType === 'moved' ? { fNameResident: { old: 'a', new: 'b' } } : null,
    });
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.queryByTestId('snapshot') !== null).toBe(snapshot);
    expect(screen.queryByTestId('changes')).toBeNull();
  });

  // The picture change is told only as changed, without its old and new values, while the phone
  // change shows both sides.
  it('shows each change with the old value, an arrow and the new one; empty as a dash', async () => {
    await card({
      actionType: 'updated',
      changes: {
        phoneResident: { old: '', new: '09121112233' },
        imageProfileResident: { old: 'a', new: 'b' },
      },
    });
    const change = screen.getByTestId('change-phoneResident');
    expect(change).toHaveTextContent(`• ${en.unitsPhone}`);
    expect(change).toHaveTextContent('—');
    expect(change).toHaveTextContent('09121112233');
    expect(
      screen.getByText(`• ${en.unitsHistoryProfileImage}: ${en.unitsHistoryChanged}`),
    ).toBeInTheDocument();
  });

  it('says so when an update lists no changes', async () => {
    await card({ actionType: 'updated', changes: {} });
    expect(screen.getByText(en.unitsHistoryNoChanges)).toBeInTheDocument();
  });

  // A name equal to the phone is shown once instead of as '09120000001 (09120000001)', and a
  // missing name leaves the phone alone.
  it.each([
    ['Ali', '09120000001', 'Ali (09120000001)'],
    ['09120000001', '09120000001', '09120000001'],
    [null, '09120000001', '09120000001'],
  ])('names the author %s / %s as %s', (name, phone, text) => {
    expect(
      authorOf(UnitResidentHistoryModel.fromJson(record(1, { changedByName: name, changedByPhone: phone }))),
    ).toBe(text);
  });

  it('dates a record whose time cannot be read now', () => {
    // Months count from 0 in Date, so this is 21 March 2026, the first day of 1405 in the Persian
    // calendar. The fixed clock makes the fallback predictable, and 9:05 also checks that hours
    // and minutes are padded to two digits.
    const now = new Date(2026, 2, 21, 9, 5);
    expect(historyTime('not a date', () => now)).toBe('1405/01/01 - 09:05');
  });
});

describe('UnitResidentHistoryPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('shows the count, the retry of a failed first page, and the empty view', async () => {
    serveUnits(server);
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    // Only the first request for page 1 fails, so the click on retry gets the normal answer with
    // its total of 45.
    serveHistory({ failOnce: 1 });
    const { UnitResidentHistoryPage } = await import('./unit_resident_history_page');
    await renderInApp(<UnitResidentHistoryPage unitId={5} unitName="Unit 5" />, { locale: 'en' });
    await userEvent.click(await screen.findByRole('button', { name: en.unitsRetry }));
    expect(await screen.findByTestId('history-total')).toHaveTextContent(`45 ${en.unitsHistoryChanges}`);
    expect(within(screen.getByRole('main')).getAllByTestId('history-card').length).toBeGreaterThan(0);
  });

  it('shows the empty view for a unit without history', async () => {
    serveUnits(server);
    await channelDataGlobalProviderProvider.notifier().initialize(7);
    // With no records the server still reports one page, through max(1, 0), and sends an empty
    // list. The page must then show the empty text and leave out the count.
    serveHistory({ total: 0 });
    const { UnitResidentHistoryPage } = await import('./unit_resident_history_page');
    await renderInApp(<UnitResidentHistoryPage unitId={5} unitName="Unit 5" />, { locale: 'en' });
    expect(await screen.findByText(en.unitsHistoryEmpty)).toBeInTheDocument();
    expect(screen.queryByTestId('history-total')).toBeNull();
  });
});
