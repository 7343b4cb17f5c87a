/*
 * Follows text from the bidi helpers up to whole pages: the helpers strip, wrap, split and
 * classify strings, and the components turn the results into bdi elements and blocks with dir and
 * lang. Text and attributes are checked together, since the marks must leave the text while order
 * and language live in the markup. Where a case sets a locale through the app harness, that locale
 * decides which language counts as foreign.
 */
import { render, screen } from '@testing-library/react';
import { renderRoute } from '../../test/app_harness';
import { recordNavigation, signIn } from '../../test/profile_test_utils';
import { signInConfirmed } from '../../test/stored_user';
import { ProfileViewPage } from '../../features/profile/presentation/profile_page';
import { renderInApp } from '../../test/app_harness';
import { PermissionGuards } from '../routes/permission_guards';
import { directionOf, isolate, languageOf, splitIsolates, stripBidiControls } from '../utils/bidi';
import { ComposedText, LtrText, UserText, UserTextBlock, useLineDirection } from './bidi_text';

/** The left-to-right isolate around exactly this value, with Persian text outside it. */
function expectIsolatedLtr(value: string, container: HTMLElement = document.body) {
  // textContent must equal the value, so a bdi with extra text around it does not count. The list
  // is compared with a one-item array: no match fails, and so does the value isolated twice.
  const holders = [...container.querySelectorAll('bdi[dir="ltr"]')].filter((el) => el.textContent === value);
  expect(holders.map((el) => el.textContent)).toEqual([value]);
}

describe('left-to-right values inside Persian screens', () => {
  it('the not-found page keeps the path in its own order', async () => {
    await signInConfirmed();
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
    const { dispose } = await renderRoute('/noSuchPage');
    const page = await screen.findByTestId('route-error');
    expect(page).toHaveTextContent('صفحه پیدا نشد');
    expectIsolatedLtr('/noSuchPage', page);
    dispose();
    vi.restoreAllMocks();
  });

  it('the profile keeps the phone number and the e-mail in their own order, names isolated without their override marks', async () => {
    const nav = recordNavigation();
    // U+202E would make the rest of the name read backwards, showing gpj.exe as exe.jpg; the
    // expected text keeps the letters and loses the mark.
    await signIn({ phone: '0912 000 0001', email: 'sara@example.com', lastName: 'Ahmadi\u202Egpj.exe' });
    await renderInApp(<ProfileViewPage />);
    const details = await screen.findByTestId('profile-details');
    expectIsolatedLtr('0912 000 0001', details);
    expectIsolatedLtr('sara@example.com', details);
    // LtrText sets dir and UserText does not, so this picks out the names and leaves the phone
    // number and e-mail aside.
    const lastName = [...details.querySelectorAll('bdi:not([dir])')].map((el) => el.textContent);
    expect(lastName).toEqual(['سارا', 'Ahmadigpj.exe']);
    expect(screen.getByRole('heading')).toHaveTextContent(/^سارا Ahmadigpj\.exe$/);
    nav.restore();
  });
});

describe('isolation helpers', () => {
  // The value's own marks go before the wrapping pair is added; a U+2069 left inside would end the
  // isolate after a and expose the rest to the line around it.
  it.each([
    ['a plain path', '/buildingHubPage', '\u2068/buildingHubPage\u2069'],
    ['a number', 9121234567, '\u20689121234567\u2069'],
    ['a value that tries to close its isolate early', 'a\u2069b\u202Ec', '\u2068abc\u2069'],
  ])('isolate: %s', (_, value, expected) => {
    expect(isolate(value)).toBe(expected);
  });

  it.each([
    ['a right-to-left override', 'evil\u202Eexe.txt', 'evilexe.txt'],
    [
      'every embedding, override and isolate mark',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['the implicit marks, which reorder nothing beyond the text', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['Persian letters and joiners', 'علی\u200Cرضا', 'علی\u200Cرضا'],
  ])('stripBidiControls removes %s', (_, text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });

  it('the shown name loses its override marks; an empty value shows nothing', () => {
    render(
      <p>
        <UserText>{'evil\u202Eexe.txt'}</UserText>
        <LtrText>{null}</LtrText>
      </p>,
    );
    expect(screen.getByText('evilexe.txt').tagName).toBe('BDI');
    // null still draws a bdi, with empty text. If the element were missing, the optional chain
    // would give undefined and fail the check.
    expect(document.querySelector('bdi[dir="ltr"]')?.textContent).toBe('');
  });
});

describe('direction and language of a text', () => {
  // Text inside an isolate does not decide the direction: in the seventh case Sara is passed over
  // and the Persian word after it gives rtl. U+200F does count, even with Latin letters after it.
  it.each([
    ['a Persian name', ['سارا موسوی'], 'rtl'],
    ['a Latin name', ['Sara Mousavi'], 'ltr'],
    ['digits before Persian letters', ['۱۲ واحد'], 'rtl'],
    ['digits and punctuation alone', ['12:30 - 7%'], null],
    ['nothing', ['', null, undefined], null],
    ['the first part with a letter, in order', ['', '42', 'Sara', 'سارا'], 'ltr'],
    ['a Latin value isolated at the start of Persian text', ['\u2068Sara\u2069 گفت'], 'rtl'],
    ['a right-to-left mark before Latin letters', ['\u200FSara'], 'rtl'],
  ])('directionOf: %s', (_, parts, expected) => {
    expect(directionOf(...parts)).toBe(expected);
  });

  // null means there is no language to mark: digits carry none, and Cyrillic is not forced into
  // one of the two.
  it.each([
    ['Persian', 'علی\u200Cرضا', 'fa'],
    ['English', 'Sara', 'en'],
    ['Persian digits alone', '۱۴۰۳', null],
    ['another script', 'Мария', null],
    ['a Latin label before an isolated Persian value', 'No. \u2068واحد\u2069', 'en'],
  ])('languageOf: %s', (_, text, expected) => {
    expect(languageOf(text)).toBe(expected);
  });

  // Nested isolates flatten into the outermost one: the U+2069 after c closes the inner level, so
  // d still belongs to the isolated part, and the next one ends it. An isolate left open runs to
  // the end of the text.
  it.each([
    [
      'a label with two values',
      'Block: \u2068الف\u2069 Unit: \u2068واحد 7\u2069',
      [
        ['Block: ', false],
        ['الف', true],
        [' Unit: ', false],
        ['واحد 7', true],
      ],
    ],
    [
      'a value holding an isolate of its own',
      'a\u2068b\u2066c\u2069d\u2069e',
      [
        ['a', false],
        ['bcd', true],
        ['e', false],
      ],
    ],
    [
      'an isolate never closed',
      'x\u2068y',
      [
        ['x', false],
        ['y', true],
      ],
    ],
  ])('splitIsolates: %s', (_, text, expected) => {
    expect(splitIsolates(text).map((p) => [p.text, p.isolated])).toEqual(expected);
  });
});

describe('values of the other language', () => {
  function Line({ value }: { value: string }) {
    return (
      <p data-testid="line">
        {'Unit: '}
        <UserText>{value}</UserText>
        {' paid'}
      </p>
    );
  }

  it.each([
    ['a Persian value in an English line', 'en', 'واحد 7', 'fa'],
    ['a Latin value in a Persian line', 'fa', 'Block A-2', 'en'],
    ["a value in the screen's own language", 'en', 'Flat 7', null],
    ['a value without letters', 'en', '7', null],
  ] as const)('%s keeps its order, isolated, with its language marked', async (_, locale, value, lang) => {
    // The added U+202E has to vanish, as the line is compared with the bare value. Flat 7 matches
    // the English screen and 7 has no letters, so neither gets a lang, which getAttribute reports
    // as null.
    await renderInApp(<Line value={`${value}\u202E`} />, { locale });
    const line = screen.getByTestId('line');
    expect(line.textContent).toBe(`Unit: ${value} paid`);
    const bdi = line.querySelector('bdi');
    expect(bdi?.textContent).toBe(value);
    expect(bdi?.getAttribute('lang')).toBe(lang);
  });

  it('an e-mail inside a Persian line is marked English; a phone number carries no language', async () => {
    await renderInApp(
      <p>
        <LtrText>sara@example.com</LtrText>
        <LtrText>0912 000 0001</LtrText>
      </p>,
    );
    const [email, phone] = [...document.querySelectorAll('bdi[dir="ltr"]')];
    // No locale is given here, so the en mark relies on the harness starting in Persian.
    expect(email.getAttribute('lang')).toBe('en');
    expect(phone.hasAttribute('lang')).toBe(false);
  });

  it('a composed line isolates each value and marks the ones of the other language', async () => {
    await renderInApp(
      <p data-testid="line">
        <ComposedText>{`Block: ${isolate('الف')} Unit: ${isolate('7')}`}</ComposedText>
      </p>,
      { locale: 'en' },
    );
    const line = screen.getByTestId('line');
    expect(line.textContent).toBe('Block: الف Unit: 7');
    // Block makes the line English like the screen, so no outer bdi is drawn and the two values
    // are the whole list.
    expect([...line.querySelectorAll('bdi')].map((b) => [b.textContent, b.getAttribute('lang')])).toEqual([
      ['الف', 'fa'],
      ['7', null],
    ]);
  });

  it('a text kept in Persian in both languages is isolated and marked Persian on an English screen', async () => {
    await renderInApp(
      <p data-testid="line">
        <ComposedText>{`خطا در ورود به ساختمان: ${isolate('Tower')}`}</ComposedText>
      </p>,
      { locale: 'en' },
    );
    const marked = screen.getByTestId('line').querySelector('bdi[lang="fa"]');
    expect(marked?.textContent).toBe('خطا در ورود به ساختمان: Tower');
    // The inner value is compared with the line's language, not the screen's: Tower is marked en
    // even on an English screen, because the bdi around it says fa.
    expect(marked?.querySelector('bdi')?.getAttribute('lang')).toBe('en');
  });
});

describe('blocks and lines of either direction', () => {
  // The mark before Hello must go before the direction is worked out, since directionOf skips
  // isolated text and would leave the screen's rtl. The emoji and digits hold no letter, so the
  // last row falls back to the screen's direction and gets no lang.
  it.each([
    ['a Persian message on an English screen', 'en', 'سلام \u202Eهمه', 'rtl', 'fa', 'سلام همه'],
    ['a Latin message on a Persian screen', 'fa', '\u2066Hello', 'ltr', 'en', 'Hello'],
    ["a message without letters takes the screen's direction", 'fa', '👍 100', 'rtl', null, '👍 100'],
  ] as const)('%s', async (_, locale, text, dir, lang, shownText) => {
    await renderInApp(<UserTextBlock data-testid="block" text={text} />, { locale });
    const block = screen.getByTestId('block');
    expect(block.getAttribute('dir')).toBe(dir);
    expect(block.getAttribute('lang')).toBe(lang);
    expect(block.textContent).toBe(shownText);
  });

  function Row({ name, preview }: { name: string; preview: string }) {
    return <span data-testid="row" dir={useLineDirection(name, preview)} />;
  }

  // The name is asked first, and the preview decides nothing once the name has a letter. With an
  // empty name and 12 as the preview, neither part has one, so the locale decides.
  it.each([
    ['a Persian sender', 'fa', 'سارا', 'Hello', 'rtl'],
    ['a Persian sender on an English screen', 'en', 'سارا', 'Hello', 'rtl'],
    ['a Latin sender on a Persian screen', 'fa', 'Sara', 'سلام', 'ltr'],
    ['a sender hidden behind an isolate mark', 'en', '\u2067سارا', 'Hello', 'rtl'],
    ['a row without letters on a Persian screen', 'fa', '', '12', 'rtl'],
    ['a row without letters on an English screen', 'en', '', '12', 'ltr'],
  ] as const)('a line of isolated parts: %s', async (_, locale, name, preview, dir) => {
    await renderInApp(<Row name={name} preview={preview} />, { locale });
    expect(screen.getByTestId('row').getAttribute('dir')).toBe(dir);
  });
});
