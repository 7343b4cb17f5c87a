/*
 * Renders one home card and reads its last-message row back from the DOM to check the text
 * direction and the order of its parts. A fixture item gets the wanted sender and message, passes
 * through the response parser and the controller's entry conversion, and is then drawn with the
 * card's styles. The row itself is found by its test id, and the element that carries the dir
 * attribute is what the assertions look at.
 */
import { Global } from '@emotion/react';
import { useTheme } from '@mui/material/styles';
import { screen, within } from '@testing-library/react';
import { BuildingListResponse } from '../../../core/data/building_models';
import { buildingItemJson } from '../../../test/home_fixtures';
import { renderInApp } from '../../../test/app_harness';
import { toBuildingEntry } from './home_controller';
import { homeCardStyles, ItemBuilderWidget } from './item_builder_widget';

/**
 * Goes through fromJson and toBuildingEntry instead of building an entry by hand, so the row gets
 * its texts in the shape the screen would. The spread keeps the fixture's other message fields and
 * replaces these two.
 */
function entryWith(senderName: string, content: string) {
  const item = buildingItemJson(1);
  item.lastChannelMessage = { ...(item.lastChannelMessage as object), senderName, content };
  return toBuildingEntry(
    BuildingListResponse.fromJson({ data: [item], meta: { page: 1, limit: 20, total: 1, totalPages: 1 } })
      .data[0],
  );
}

/**
 * A component of its own because useTheme must run below the theme that renderInApp supplies. The
 * global styles are mounted too, since a test reads a computed style of the row.
 */
function Card({ entry }: { entry: ReturnType<typeof entryWith> }) {
  const theme = useTheme();
  return (
    <>
      <Global styles={homeCardStyles(theme)} />
      <ItemBuilderWidget entry={entry} onTap={() => undefined} />
    </>
  );
}

// The row is the sender's name, a colon and the preview, each name and preview in its own isolate: its
// direction must come from their letters, never from a fallback to left to right.
describe("the home card's last-message row", () => {
  // The same texts run under both locales to show that the screen does not decide: Latin text
  // stays ltr in fa and Persian text stays rtl in en. With a Persian name and the message "OK" the
  // row is rtl, as the name's letters come first.
  it.each([
    ['fa', 'a Persian sender', 'سارا موسوی', 'شارژ بهمن ماه ثبت شد.', 'rtl'],
    ['en', 'a Persian sender', 'سارا موسوی', 'شارژ بهمن ماه ثبت شد.', 'rtl'],
    ['fa', 'a Latin sender', 'Sara Mousavi', 'See you at 8', 'ltr'],
    ['en', 'a Latin sender', 'Sara Mousavi', 'See you at 8', 'ltr'],
    ['fa', 'a Persian sender of a Latin message', 'سارا موسوی', 'OK', 'rtl'],
    ['en', 'a sender whose name opens with an isolate mark', '\u2066سارا', 'سلام', 'rtl'],
  ] as const)(
    'in %s with %s reads name, colon, preview in its direction',
    async (locale, _, name, text, dir) => {
      await renderInApp(<Card entry={entryWith(name, text)} />, { locale });
      const row = screen.getByTestId('last-message');
      const line = row.querySelector('[dir]') as HTMLElement;
      expect(line.getAttribute('dir')).toBe(dir);
      // Under plaintext the browser would ignore dir and work out the direction itself, skipping
      // the text inside the bdi isolates. That leaves the colon, which has no direction of its
      // own.
      expect(getComputedStyle(line).unicodeBidi).not.toBe('plaintext');
      const parts = [...line.querySelectorAll('bdi')].map((b) => b.textContent);
      expect(parts).toEqual([name.replace('\u2066', ''), text]);
      expect(line.textContent).toBe(`${name.replace('\u2066', '')}: ${text}`);
    },
  );

  // Digits are not letters with a direction and the sender is empty, so "12" gives nothing to go
  // by and the fa screen's rtl applies.
  it("a row without letters takes the screen's direction", async () => {
    await renderInApp(<Card entry={entryWith('', '12')} />, { locale: 'fa' });
    expect(within(screen.getByTestId('last-message')).getByText('12').closest('[dir]')).toHaveAttribute(
      'dir',
      'rtl',
    );
  });
});
