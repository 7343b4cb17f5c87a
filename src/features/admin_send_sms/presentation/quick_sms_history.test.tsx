/*
 * Tests the quick-send history in three layers: the controller's paging, the page with its error
 * and retry, and the card with its time text. The controller tests use a fake repository that
 * notes which page numbers were asked for, so they can tell a request that was skipped from one
 * whose answer was dropped. The page tests go through a mock server instead. Promises released by
 * hand fix the order in which answers arrive.
 */
import { screen } from '@testing-library/react';
import { disposedAfterEachTest } from '../../../test/disposed_after_test';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { PaginationMeta } from '../../../core/network/pagination_meta';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { SmsLogListResponse, SmsLogModel } from '../data/sms_models';
import type { SmsRepository } from '../data/sms_repository';
import { QuickSmsHistoryCtrl } from './quick_sms_history_ctrl';
import { QuickSmsCard, QuickSmsHistoryPage, sentAtText } from './quick_sms_history_page';

const server = setupTestServer();
const fa = AppLocalizationsFa;

/**
 * One sent message as the server gives it, to all units with two recipients; fields replaces
 * single entries for a case.
 */
const logJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  buildingId: 7,
  templateId: 1,
  recipients: ['09120000001', '09120000002'],
  setToAll: true,
  unitIds: [],
  status: 'sent',
  sentAt: '2026-03-25T10:05:00.000Z',
  template: { id: 1, body: 'متن قالب', toneLabel: 'لحن' },
  ...fields,
});
/**
 * One row for each id. The page number and totalPages are what the paging cases vary.
 */
const pageOf = (ids: number[], page: number, totalPages: number) =>
  new SmsLogListResponse(
    ids.map((id) => SmsLogModel.fromJson(logJson(id))),
    new PaginationMeta({ page, limit: 20, total: ids.length, totalPages }),
  );

const kept = disposedAfterEachTest();

/**
 * The answer may be a plain result or a promise, so a case can hold a page back. A null building
 * stands for none being open.
 */
function make(
  answer: (page: number) => Result<SmsLogListResponse> | Promise<Result<SmsLogListResponse>>,
  buildingId: number | null = 7,
) {
  const pages: number[] = [];
  // Only the one method the controller needs here is given, hence the cast.
  const repo = {
    getQuickSmsHistory: async (_b: number, _l: number, page: number) => {
      pages.push(page);
      return answer(page);
    },
  } as unknown as SmsRepository;
  const ctrl = new QuickSmsHistoryCtrl({ repository: async () => repo, buildingId: () => buildingId });
  kept(ctrl);
  return { ctrl, pages };
}

/** The first page is asked as the holder is made; this waits until it has been answered. */
async function firstPage(ctrl: QuickSmsHistoryCtrl): Promise<void> {
  await vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));
}

describe('QuickSmsHistoryCtrl', () => {
  // The second row has a total of 0 pages, below the current page; that must also count as the
  // end.
  it.each([
    [1, 1],
    [1, 0],
  ])('stops after page %i of %i', async (page, totalPages) => {
    const { ctrl, pages } = make(() => success(pageOf([1, 2], page, totalPages)));
    await firstPage(ctrl);
    await ctrl.loadNextPage();
    // The call to loadNextPage added no request: page 1 was already the last.
    expect(pages).toEqual([1]);
    expect(ctrl.state.logs).toHaveLength(2);
  });

  it('asks for nothing while a page is loading, and keeps the rows of a failed next page', async () => {
    const held = deferred<Result<SmsLogListResponse>>();
    let fail = true;
    // Page 1 answers at once. Page 2 is held for the first attempt and succeeds when fail has been
    // cleared.
    const { ctrl, pages } = make((p) =>
      p === 1
        ? success(pageOf([1], 1, 3))
        : fail
          ? (held.promise as Promise<Result<SmsLogListResponse>>)
          : success(pageOf([2], 2, 3)),
    );
    await firstPage(ctrl);
    const next = ctrl.loadNextPage();
    // The flag is up before anything is awaited, and that is what makes the next call return
    // without a request.
    expect(ctrl.state.isLoadingMore).toBe(true);
    await ctrl.loadNextPage();
    expect(pages).toEqual([1, 2]);
    // The refused page comes back from loadNextPage as its error text.
    held.resolve(failure('Network Error: قطع'));
    // The failure is the page's toast; the rows stay.
    expect(await next).toBe('Network Error: قطع');
    expect(ctrl.state).toMatchObject({ isLoadingMore: false, errorMessage: 'Network Error: قطع' });
    expect(ctrl.state.logs).toHaveLength(1);
    fail = false;
    await ctrl.loadNextPage();
    // The failed page is asked for again: the third request is for page 2 and not page 3, so no
    // rows are skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(ctrl.state.logs.map((l) => l.id)).toEqual([1, 2]);
  });

  it('drops the answer of a read started before a refresh', async () => {
    const late = deferred<Result<SmsLogListResponse>>();
    const fresh = deferred<Result<SmsLogListResponse>>();
    let call = 0;
    const { ctrl } = make(() => (++call === 1 ? late.promise : fresh.promise));
    // The first read must have reached the repository before the refresh, or the two would take
    // each other's answers.
    await vi.waitFor(() => expect(call).toBe(1));
    const seen: number[][] = [];
    // Notes the rows at every change of state, so a row 99 shown only for a moment would be caught
    // as well.
    ctrl.subscribe(() => seen.push(ctrl.state.logs.map((l) => l.id)));
    const refreshed = ctrl.refresh();
    // The older read answers first; the refresh's answer, taken in after it, is the only one shown.
    late.resolve(success(pageOf([99], 1, 1)));
    // Both answers are ready by now, the old one first. Only the one belonging to the refresh may
    // be taken in.
    fresh.resolve(success(pageOf([5], 1, 1)));
    await refreshed;
    expect(ctrl.state.logs.map((l) => l.id)).toEqual([5]);
    expect(seen.flat()).not.toContain(99);
  });

  it('starts a refresh from no logs and page 1', async () => {
    const held = deferred<Result<SmsLogListResponse>>();
    let call = 0;
    // The third call is the refresh. It is held so that the state in between can be looked at.
    const { ctrl, pages } = make((p) =>
      ++call === 3 ? held.promise : success(pageOf(p === 1 ? [1] : [2], p, 2)),
    );
    await firstPage(ctrl);
    await ctrl.loadNextPage();
    const refreshed = ctrl.refresh();
    // Checked without waiting: the old rows go as the refresh begins, not when its answer comes.
    expect(ctrl.state).toMatchObject({ logs: [], isLoading: true });
    held.resolve(success(pageOf([7], 1, 1)));
    await refreshed;
    // The refresh went back to page 1, although page 2 had been loaded before it.
    expect(pages).toEqual([1, 2, 1]);
    expect(ctrl.state.logs.map((l) => l.id)).toEqual([7]);
  });

  it('asks nothing without a building', async () => {
    const { ctrl, pages } = make(() => success(pageOf([1], 1, 1)), null);
    // Loading ends even though nothing is asked, so the page is not left waiting.
    await firstPage(ctrl);
    await ctrl.loadNextPage();
    expect(pages).toEqual([]);
  });
});

describe('QuickSmsHistoryPage', () => {
  it('shows a failed first read with Retry, which loads', async () => {
    await openBuilding(server);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read at each request, so the same handler first fails and later answers.
    let fail = true;
    server.use(
      http.get('*/api/v1/buildings/7/sms/quick-history', () =>
        fail
          ? HttpResponse.json({ message: 'خطای سرور' }, { status: 500 })
          : HttpResponse.json({ data: [logJson(1)], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } }),
      ),
    );
    await renderInApp(<QuickSmsHistoryPage />);
    expect(await screen.findByTestId('history-error')).toHaveTextContent('خطای سرور');
    // A failed read must not be shown as an empty history.
    expect(screen.queryByText(fa.smsNoHistory)).toBeNull();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('/sms/quick-history'));
    logged.mockRestore();
    // Cleared before the press, so that the retry is the request that succeeds.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: fa.smsRetry }));
    expect(await screen.findAllByTestId('quick-sms-card')).toHaveLength(1);
  });

  it('says so without a building and asks nothing', async () => {
    await renderInApp(<QuickSmsHistoryPage />);
    expect(await screen.findByText(fa.smsNoBuilding)).toBeInTheDocument();
  });
});

// Each row changes a few fields of the same log and gives the status, the addressees and the
// recipient count expected. A queued message reads as sent, and only the pending row gets the
// pending text. Chosen units are named as block and unit when details are there, and by a general
// text when they are not.
describe('QuickSmsCard', () => {
  it.each<[string, Record<string, unknown>, { status: string; to: string; recipients: string }]>([
    ['pending', { status: 'pending' }, { status: fa.smsPending, to: fa.smsToAllUnits, recipients: '2' }],
    ['queued', { status: 'queued' }, { status: fa.smsSentStatus, to: fa.smsToAllUnits, recipients: '2' }],
    [
      'with unit details',
      {
        setToAll: false,
        unitIds: [3, 4],
        unitDetails: [
          { id: 3, name: 'واحد 3', blockName: 'بلوک A' },
          { id: 4, name: 'واحد 4', blockName: 'بلوک B' },
        ],
      },
      { status: fa.smsSentStatus, to: 'بلوک A - واحد 3، بلوک B - واحد 4', recipients: '2' },
    ],
    [
      'chosen units without details',
      { setToAll: false, unitIds: [3] },
      { status: fa.smsSentStatus, to: fa.smsToSelectedUnits, recipients: '2' },
    ],
    [
      'no recipients',
      { recipients: [] },
      { status: fa.smsSentStatus, to: fa.smsToAllUnits, recipients: '0' },
    ],
  ])('shows a send %s', async (_label, fields, expected) => {
    await renderInApp(<QuickSmsCard log={SmsLogModel.fromJson(logJson(1, fields))} />);
    expect(screen.getByTestId('sms-status')).toHaveTextContent(expected.status);
    expect(screen.getByTestId('sms-addressees')).toHaveTextContent(expected.to);
    // The count comes from the recipients and not from the units: one chosen unit still shows 2.
    expect(screen.getByTestId('sms-recipients')).toHaveTextContent(
      `${expected.recipients} ${fa.smsRecipient}`,
    );
    // Sent at 10:05 UTC: 13:35 in Tehran, the device's time zone here.
    expect(screen.getByText('1405/01/05 13:35')).toBeInTheDocument();
  });
});

// The expected texts are Jalali dates at Tehran time, 3 hours 30 minutes ahead of UTC. So 21:00
// UTC becomes 00:30 and moves from day 05 to day 06. A time without a zone keeps its clock
// reading, 23:59, and a text that cannot be read as a time is shown unchanged.
describe('sentAtText', () => {
  it.each([
    ['a morning send', '2026-03-25T05:53:00.000Z', '1405/01/05 09:23'],
    ['a send just before midnight UTC, after midnight here', '2026-03-25T21:00:00.000Z', '1405/01/06 00:30'],
    ['a time without a zone, read as local', '2026-03-25T23:59:00', '1405/01/05 23:59'],
    ['a text that is no time', 'دیروز', 'دیروز'],
  ])('shows %s in the local time of the device', (_label, sentAt, shown) => {
    expect(sentAtText(sentAt)).toBe(shown);
  });
});
