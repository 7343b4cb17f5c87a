/*
 * Drives the change log controller against a mocked repository and checks its requests, its rows
 * and its handling of failures and late answers. The controller sends its first request as it is
 * made, so each test queues its answers before calling make. Answers are handed out in call order,
 * and numbered titles show which page a row came from. A last test, apart from the controller,
 * follows one entry from JSON to its displayed date.
 */
import { failure, success } from '../../../core/utils/result';
import { DateTimeValue } from '../../../core/utils/date_time';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { formatJalaliYMD } from '../../../core/widgets/period/jalali_helpers';
import { deferred } from '../../../test/deferred';
import {
  ChangeHistoryEntity,
  ChangeHistoryModel,
  formattedDateTime,
  type ChangeHistoryRepository,
  type HistoryQuery,
} from '../data/change_history_models';
import { ChangeHistoryCtrl } from './change_history_ctrl';

/**
 * Entries differ in their title alone, so the title is what identifies a row in the assertions.
 */
const entity = (n: number) =>
  new ChangeHistoryEntity({
    createdAt: DateTimeValue.tryParseIso('2024-03-20T07:05:00.000Z')!,
    title: `Change ${n}`,
    changedBy: '1',
    changedByPhone: '09120000001',
    changedByName: null,
  });
/**
 * A successful page numbered from the given start: page(21, 3) holds Change 21 to Change 23.
 */
const page = (from: number, count: number) =>
  success(Array.from({ length: count }, (_, i) => entity(from + i)));

/**
 * Returns a make function instead of a finished controller, which leaves the test room to script
 * getHistory before the first request goes out.
 */
function setup(unitId: string | null = null) {
  const getHistory = vi.fn<(b: number, p: number, q: HistoryQuery) => Promise<unknown>>();
  const repository = { getHistory } as unknown as ChangeHistoryRepository;
  const make = () =>
    new ChangeHistoryCtrl(unitId === null ? 'building' : 'unit', unitId, {
      repository: async () => repository,
      buildingId: () => 7,
    });
  return { getHistory, make };
}

const titles = (ctrl: ChangeHistoryCtrl) => ctrl.state.filteredRecords.map((e) => e.title);

describe('ChangeHistoryCtrl', () => {
  it('opens on today with a spinner, asking page 1 of the building in Gregorian dates', async () => {
    const { getHistory, make } = setup();
    getHistory.mockResolvedValueOnce(page(1, 20)).mockResolvedValueOnce(page(21, 3));
    const ctrl = make();
    expect(ctrl.state.isLoading).toBe(true);
    await vi.waitFor(() => expect(ctrl.state.filteredRecords).toHaveLength(20));
    // Worked out by the same two conversions the controller uses, so the expected text has the
    // form of the one sent.
    const today = DateUtilsCustome.jalaliToGregorianDate(formatJalaliYMD(new Date()));
    expect(getHistory.mock.calls[0]).toEqual([
      7,
      1,
      { type: 'building', unitId: null, fromDate: today, toDate: today },
    ]);
    await ctrl.loadNextPage();
    expect(titles(ctrl)).toHaveLength(23);
    await ctrl.loadNextPage();
    // Page 1 had 20 rows, so page 2 was asked; its 3 rows fall short of 20, so the second
    // loadNextPage sends nothing.
    expect(getHistory).toHaveBeenCalledTimes(2);
  });

  it('stops after a page of 19 and sends the unit on every request; a search replaces the list', async () => {
    const { getHistory, make } = setup('42');
    getHistory.mockResolvedValueOnce(page(1, 19)).mockResolvedValueOnce(page(100, 2));
    const ctrl = make();
    await vi.waitFor(() => expect(ctrl.state.filteredRecords).toHaveLength(19));
    await ctrl.loadNextPage();
    expect(getHistory).toHaveBeenCalledTimes(1);
    await ctrl.search('1403/01/01', '1403/01/31');
    expect(titles(ctrl)).toEqual(['Change 100', 'Change 101']);
    // Both ends are converted from Jalali: 1403/01/01 is 2024-03-20, and the 31st, 30 days on, is
    // 2024-04-19.
    expect(getHistory.mock.calls[1][2]).toEqual({
      type: 'unit',
      unitId: '42',
      fromDate: '2024-03-20',
      toDate: '2024-04-19',
    });
  });

  it('keeps the failure text and drops a late answer to an earlier load', async () => {
    const { getHistory, make } = setup();
    const late = deferred<unknown>();
    // The first load takes the held promise and the refresh takes the failure, so the older
    // request is the one that finishes last.
    getHistory.mockImplementationOnce(() => late.promise).mockResolvedValueOnce(failure('Server Error: 500'));
    const ctrl = make();
    await Promise.resolve();
    await ctrl.refresh();
    expect(ctrl.state).toMatchObject({ isLoading: false, errorMessage: 'Server Error: 500' });
    late.resolve(page(1, 5));
    await Promise.resolve();
    // The 5 late rows belong to a load the refresh has replaced, so the list stays empty beside
    // the failure.
    expect(ctrl.state.filteredRecords).toHaveLength(0);
  });

  it('writes the local Jalali date and time', () => {
    // unitId, typeHistory and changedByName are absent on purpose: the model takes them as
    // optional. 07:05Z plus 03:30 gives the 10:35 expected below.
    const model = ChangeHistoryModel.fromJson({
      id: 1,
      buildingId: 7,
      title: 't',
      changedBy: 3,
      changedByPhone: '0912',
      createdAt: '2024-03-20T07:05:00.000Z',
    });
    // The tests run at Tehran time (UTC+03:30).
    expect(formattedDateTime(model.toEntity())).toBe('1403/01/01  10:35');
  });
});
