// @vitest-environment node
import {
  engineReverses,
  layoutText,
  reverseText,
  visualOrder,
  type LineStyle,
  type TextMeasurer,
} from './bidi_line';

/** Every character one unit wide; the main face lacks the characters listed in `missing`. */
function measurer(missing = ''): TextMeasurer {
  return {
    // Only the main face can lack a character here; any other font key has them all, so the
    // fallback always succeeds.
    hasGlyph: (font, cp) => font !== 'main' || !missing.includes(String.fromCodePoint(cp)),
    // Spreading counts code points, so a surrogate pair is one unit wide rather than two.
    width: (_font, text, size) => [...text].length * size,
  };
}

/**
 * At size 1 a width equals the number of characters, which lets the tests compare widths with
 * string lengths.
 */
const style: LineStyle = { size: 1, font: 'main', fallback: 'latin' };

/** The drawn texts of a one-line layout, left to right. */
function pieces(text: string, m = measurer()): string[] {
  // An infinite width bypasses wrapping, so the pieces show ordering alone.
  const lines = layoutText(text, Number.POSITIVE_INFINITY, style, m);
  expect(lines).toHaveLength(1);
  return lines[0].pieces.map((p) => p.text);
}

describe('visualOrder', () => {
  // In the nested row, level 3 reverses a single run and changes nothing, level 2 turns 0 1 2 3 4
  // into 0 3 2 1 4, and level 1 reverses the whole to 4 1 2 3 0.
  it.each([
    ['all right to left', [1, 1, 1], [2, 1, 0]],
    ['a number inside right-to-left text', [1, 2, 1], [2, 1, 0]],
    ['left-to-right words in a row stay in order', [1, 2, 2, 1], [3, 1, 2, 0]],
    ['left to right only', [0, 0], [0, 1]],
    ['nested levels', [1, 2, 3, 2, 1], [4, 1, 2, 3, 0]],
  ])('%s', (_label, levels, expected) => {
    const runs = levels.map((level, index) => ({ level, index }));
    expect(visualOrder(runs).map((r) => r.index)).toEqual(expected);
  });
});

describe('engineReverses', () => {
  // The first character with a script of its own decides. Brackets, spaces and Western digits are
  // passed over, Persian digits count as Arabic script, and in the last row the A settles it
  // before the digits are reached.
  it.each([
    ['سلام', true],
    ['۱۴۰۳/۰۱/۰۵', true],
    ['(سلام', true],
    ['12', false],
    ['A', false],
    [' .', false],
    ['A ۱۲', false],
  ])('%s → %s', (text, expected) => {
    expect(engineReverses(text)).toBe(expected);
  });
});

describe('layoutText', () => {
  it('orders a mixed line visually: the final Latin letter and full stop at the left end', () => {
    // Left to right on the page: ".", "A", " ", "12", " ", then the Persian word (handed over logical,
    // the font engine turns it around).
    expect(pieces('سلام 12 A.')).toEqual(['.', 'A', ' ', '12', 'سلام ']);
  });

  it('hands a run of Persian digits over reversed, so the engine puts it back in reading order', () => {
    const drawn = pieces('تاریخ ۱۴۰۳/۰۱/۰۵');
    expect(drawn).toEqual(['۵۰/۱۰/۳۰۴۱', 'تاریخ ']);
  });

  it.each([
    // Persian digits are handed over reversed (the engine turns them back); Western ones as they stand.
    ['a Persian-digit date', 'از ۱۴۰۵-۱۰-۰۶ الی', [' الی', '۶۰-۰۱-۵۰۴۱', 'از ']],
    ['a Western-digit date', 'از 1405-10-06 الی', [' الی', '1405-10-06', 'از ']],
    ['a phone number', 'تلفن 0912-345-6789', ['0912-345-6789', 'تلفن ']],
  ])('keeps %s joined by hyphens as one number', (_label, text, drawn) => {
    expect(pieces(text)).toEqual(drawn);
  });

  it('leaves a hyphen that joins no digits to the text around it', () => {
    // The hyphen is joined only when digits touch it on both sides. Here spaces part them, so it
    // keeps the right-to-left level and the first number stands on the right.
    expect(pieces('۱۴۰۵ - ۱۴۰۶')).toEqual(['۶۰۴۱', ' - ', '۵۰۴۱']);
  });

  it('keeps Western digits with separators as they stand', () => {
    expect(pieces('مبلغ 1,250,000 ریال')).toEqual([' ریال', '1,250,000', 'مبلغ ']);
  });

  it('mirrors brackets in right-to-left text', () => {
    // The brackets are swapped for their mirror images but the text stays in logical order; the
    // engine's reversal then puts each at its proper end.
    expect(pieces('(قسط اول)')).toEqual([')قسط اول(']);
  });

  it('keeps a Latin phrase in its own order inside Persian text', () => {
    expect(pieces('گزارش Velmor Report')).toEqual(['Velmor Report', 'گزارش ']);
  });

  it('splits at a zero-width non-joiner and never draws it', () => {
    // The joiner ends the run, so one word becomes two pieces, the later part standing on the
    // left.
    const drawn = pieces('پیام\u200Cها');
    expect(drawn).toEqual(['ها', 'پیام']);
    expect(drawn.join('')).not.toContain('\u200C');
  });

  it('draws characters the main face lacks with the fallback font', () => {
    // After Arabic letters the number counts as Arabic, so the sign stands to its right (UAX #9 W2, N1).
    const lines = layoutText('قیمت €5', Number.POSITIVE_INFINITY, style, measurer('€'));
    const fonts = lines[0].pieces.map((p) => [p.text, p.font]);
    expect(fonts).toEqual([
      ['5', 'main'],
      ['€', 'latin'],
      ['قیمت ', 'main'],
    ]);
  });

  it('leaves out a character that neither font has, so the line measures what is drawn', () => {
    // Ignores the font key, so the tick (U+2713) is missing from the fallback as well.
    const noTick: TextMeasurer = { ...measurer(), hasGlyph: (_font, cp) => cp !== 0x2713 };
    const [line] = layoutText('تیک ✓ زده', Number.POSITIVE_INFINITY, style, noTick);
    expect(line.pieces.map((p) => p.text).join('')).not.toContain('✓');
    // Both spaces around the tick remain: 3 + 2 + 3 = 8 units, one less than the input.
    expect(line.width).toBe('تیک  زده'.length);
  });

  it('places pieces side by side from the left, the line as wide as its pieces', () => {
    const [line] = layoutText('واحد 12 بلوک A', Number.POSITIVE_INFINITY, style, measurer());
    let x = 0;
    for (const piece of line.pieces) {
      expect(piece.x).toBe(x);
      x += piece.width;
    }
    expect(line.width).toBe(x);
    expect(line.width).toBe('واحد 12 بلوک A'.length);
  });

  it('wraps at spaces and leaves trailing spaces out of the line', () => {
    // The first two words take 5 units and a third would make 8; the third and fourth together
    // would take 7, so each gets its own line.
    const lines = layoutText('یک دو سه چهار', 6, style, measurer());
    expect(lines.map((l) => l.pieces.map((p) => p.text).join('|'))).toEqual(['یک دو', 'سه', 'چهار']);
    expect(lines.every((l) => l.width <= 6)).toBe(true);
  });

  it('breaks a word longer than the line by characters', () => {
    // A break falls before the character that would make 4 units, so at 3 and 6; the rest, "gh",
    // becomes the last line.
    const lines = layoutText('abcdefgh', 3, style, measurer());
    expect(lines.map((l) => l.pieces.map((p) => p.text).join(''))).toEqual(['abc', 'def', 'gh']);
  });

  it('starts a new paragraph at every line break, an empty text gives one empty line', () => {
    expect(
      layoutText('الف\nب', 100, style, measurer()).map((l) => l.pieces.map((p) => p.text).join('')),
    ).toEqual(['الف', 'ب']);
    expect(layoutText('', 100, style, measurer())).toEqual([{ pieces: [], width: 0 }]);
  });
});

describe('reverseText', () => {
  it('keeps combining marks after their base character', () => {
    // The accent belongs to b and moves with it; reversing bare code points would put it on c.
    expect(reverseText('ab\u0301c')).toBe('cb\u0301a');
  });
});
