/*
 * Checks the pure helpers behind a building card: the age text of its last message against a
 * frozen clock, and the columns, cell heights and width limits of the list and grid.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { cellHeightFor, columnsFor, contentMaxWidth } from './building_list';
import { messageAge } from './item_builder_widget';

describe('messageAge', () => {
  beforeEach(() => {
    // Ages are measured from now, so the clock is fixed at noon UTC to keep the expected texts
    // stable.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The offset case needs real conversion: 15:00 at +03:30 is 11:30 UTC, 30 minutes before the
  // fixed noon.
  it.each([
    ['an absent time', null, AppLocalizationsFa.rightNow],
    ['an unreadable time', 'yesterday', AppLocalizationsFa.rightNow],
    ['a time two hours back', '2026-03-01T10:00:00Z', `2 ${AppLocalizationsFa.hoursAgo}`],
    ['a time with an offset', '2026-03-01T15:00:00+03:30', `30 ${AppLocalizationsFa.minutesAgo}`],
  ])('reads %s', (_label, time, expected) => {
    expect(messageAge(time, AppLocalizationsFa)).toBe(expected);
  });

  it('speaks the active language', () => {
    // February 2026 has 28 days, so noon on the 27th is exactly two days back.
    expect(messageAge('2026-02-27T12:00:00Z', AppLocalizationsEn)).toBe(`2 ${AppLocalizationsEn.daysAgo}`);
  });
});

describe('card layout', () => {
  it.each([
    [false, 'mobile', 1],
    [true, 'mobile', 2],
    [true, 'tablet', 3],
    [true, 'desktop', 4],
    [false, 'desktop', 1],
  ] as const)('grid %s on %s has %i column(s)', (grid, device, columns) => {
    expect(columnsFor(grid, device)).toBe(columns);
  });

  it('makes grid cells square and list cells 5 to 3', () => {
    expect(cellHeightFor(true, 172)).toBe(172);
    // 355 * 3 / 5 = 213.
    expect(cellHeightFor(false, 355)).toBe(213);
  });

  it('lets phones use the full width and caps wider screens', () => {
    // Undefined means no maximum width at all.
    expect(contentMaxWidth(false, true)).toBeUndefined();
    expect(contentMaxWidth(false, false)).toBe(720);
    expect(contentMaxWidth(true, false)).toBe(1200);
  });
});
