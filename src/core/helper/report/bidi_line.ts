// Right-to-left line layout for the PDF report: bidi levels and mirrored brackets from bidi-js, line
// wrapping, runs ordered visually, and each run handed to the font in the order its glyphs must stand.
//
// The font engine reverses the glyphs of any text whose first script letter is right to left, and keeps
// every other text as given. A run's glyphs must come out left to right in visual order: reversed
// logical order for an odd (right-to-left) level, logical order for an even one. So a run of Persian
// digits (an even level, but Arabic script) and a run of bare punctuation at an odd level are handed
// over reversed; everything else goes as it stands.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

/** Which of the document's fonts draws a piece; the caller maps keys to embedded fonts. */
export type FontKey = string;

export interface TextMeasurer {
  /** Whether the font has a glyph for the code point. */
  hasGlyph(font: FontKey, codePoint: number): boolean;
  /** Advance width of the text as the font lays it out, at the size. */
  width(font: FontKey, text: string, size: number): number;
}

export interface LineStyle {
  readonly size: number;
  /** The document face. */
  readonly font: FontKey;
  /** Used for characters the document face lacks. */
  readonly fallback: FontKey;
}

/** One draw call: the text as handed to the font, at x from the line's left end. */
export interface DrawPiece {
  readonly text: string;
  readonly font: FontKey;
  readonly x: number;
  readonly width: number;
}

export interface LaidLine {
  readonly pieces: readonly DrawPiece[];
  readonly width: number;
}

// Format characters that steer bidi or joining but must not be drawn: the font engine would draw
// them as a full-width space. Splitting the run there gives the same letter forms as ZWNJ asks for.
const INVISIBLE = /[\u00AD\u061C\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;
const RTL_SCRIPT = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const NEUTRAL_SCRIPT = /[\p{Script=Common}\p{Script=Inherited}\p{Script=Unknown}]/u;
const MARK = /\p{M}/u;
// A character that neither face can draw is left out: its empty box would be drawn wider than it measures.
const DROPPED: FontKey = '';
const SPACE = /[ \t\u00A0\u2000-\u200A\u202F\u205F\u3000]/;

/** True when the font engine would lay the text out right to left (and so reverse it). */
export function engineReverses(text: string): boolean {
  for (const ch of text) {
    if (NEUTRAL_SCRIPT.test(ch)) continue;
    return RTL_SCRIPT.test(ch);
  }
  return false;
}

/** Reverses by character, keeping combining marks after their base. */
export function reverseText(text: string): string {
  const clusters: string[] = [];
  for (const ch of text) {
    if (MARK.test(ch) && clusters.length > 0) clusters[clusters.length - 1] += ch;
    else clusters.push(ch);
  }
  return clusters.reverse().join('');
}

const HYPHENATED_NUMBER = /\p{Nd}+(?:-\p{Nd}+)+/gu;

/**
 * Digits joined by hyphens (a date such as 1405-10-06, a phone number) read as one number, left to right,
 * as the screen shows dates. After Persian letters the algorithm counts digits of either script as Arabic
 * numbers, which a hyphen does not join, so the parts would stand in reverse order.
 */
function joinHyphenatedNumbers(text: string, levels: Uint8Array): void {
  for (const match of text.matchAll(HYPHENATED_NUMBER)) {
    const level = levels[match.index];
    const end = match.index + match[0].length;
    for (let i = match.index; i < end; i++) if (text[i] === '-') levels[i] = level;
  }
}

interface Run {
  start: number;
  end: number; // exclusive
  level: number;
  font: FontKey;
}

class Paragraph {
  readonly levels: Uint8Array;
  readonly shown: string[]; // code units, brackets mirrored where the level is odd
  readonly fonts: FontKey[]; // per code unit; DROPPED where no font has the character

  constructor(
    readonly text: string,
    style: LineStyle,
    measurer: TextMeasurer,
  ) {
    this.levels = bidi.getEmbeddingLevels(text, 'rtl').levels;
    joinHyphenatedNumbers(text, this.levels);
    this.shown = [];
    this.fonts = [];
    let lastFont = style.font;
    for (let i = 0; i < text.length; i++) {
      const unit = text[i];
      this.shown.push(this.levels[i] & 1 ? (bidi.getMirroredCharacter(unit) ?? unit) : unit);
      const cp = text.codePointAt(i) ?? 0;
      const isLowSurrogate = unit >= '\uDC00' && unit <= '\uDFFF' && i > 0;
      let font: FontKey;
      if (isLowSurrogate) font = this.fonts[i - 1];
      else if (MARK.test(String.fromCodePoint(cp))) font = lastFont;
      else if (measurer.hasGlyph(style.font, cp)) font = style.font;
      else if (measurer.hasGlyph(style.fallback, cp)) font = style.fallback;
      else font = DROPPED;
      this.fonts.push(font);
      lastFont = font;
    }
  }

  /** Runs of one level and one font between start and end, invisible characters left out. */
  runs(start: number, end: number): Run[] {
    const out: Run[] = [];
    let current: Run | null = null;
    for (let i = start; i < end; i++) {
      if (INVISIBLE.test(this.text[i]) || this.fonts[i] === DROPPED) {
        current = null;
        continue;
      }
      const level = this.levels[i];
      const font = this.fonts[i];
      if (current && current.level === level && current.font === font && current.end === i) {
        current.end = i + 1;
      } else {
        current = { start: i, end: i + 1, level, font };
        out.push(current);
      }
    }
    return out;
  }

  /** The text of a run as the font must receive it. */
  drawText(run: Run): string {
    const logical = this.shown.slice(run.start, run.end).join('');
    const rtl = (run.level & 1) === 1;
    return rtl !== engineReverses(logical) ? reverseText(logical) : logical;
  }
}

/** Rule L2 over runs: from the highest level down to the lowest odd one, reverse every stretch at or above it. */
export function visualOrder<T extends { level: number }>(runs: readonly T[]): T[] {
  const out = [...runs];
  if (out.length === 0) return out;
  let highest = 0;
  let lowestOdd = Number.POSITIVE_INFINITY;
  for (const r of out) {
    highest = Math.max(highest, r.level);
    if (r.level & 1) lowestOdd = Math.min(lowestOdd, r.level);
  }
  for (let level = highest; level >= lowestOdd; level--) {
    let i = 0;
    while (i < out.length) {
      if (out[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < out.length && out[j].level >= level) j++;
      const reversed = out.slice(i, j).reverse();
      out.splice(i, j - i, ...reversed);
      i = j;
    }
  }
  return out;
}

function placeLine(p: Paragraph, start: number, end: number, style: LineStyle, m: TextMeasurer): LaidLine {
  // Rule L1: whitespace at the line's end takes the paragraph level; it is not drawn at all, so that it
  // cannot push right-aligned text off its edge.
  while (end > start && SPACE.test(p.text[end - 1])) end--;
  const pieces: DrawPiece[] = [];
  let x = 0;
  for (const run of visualOrder(p.runs(start, end))) {
    const text = p.drawText(run);
    const width = m.width(run.font, text, style.size);
    pieces.push({ text, font: run.font, x, width });
    x += width;
  }
  return { pieces, width: x };
}

/** Width of the logical stretch as it will be drawn (one measurement per font run). */
function stretchWidth(p: Paragraph, start: number, end: number, style: LineStyle, m: TextMeasurer): number {
  let width = 0;
  for (const run of p.runs(start, end)) width += m.width(run.font, p.drawText(run), style.size);
  return width;
}

/** Break positions inside a word that is wider than the line: after each character cluster that fits. */
function splitLongWord(
  p: Paragraph,
  start: number,
  end: number,
  maxWidth: number,
  style: LineStyle,
  m: TextMeasurer,
): number[] {
  const breaks: number[] = [];
  let lineStart = start;
  let i = start;
  while (i < end) {
    let next = i + 1;
    if (next < end && p.text[next] >= '\uDC00' && p.text[next] <= '\uDFFF') next++;
    while (next < end && MARK.test(p.text[next])) next++;
    if (i > lineStart && stretchWidth(p, lineStart, next, style, m) > maxWidth) {
      breaks.push(i);
      lineStart = i;
    }
    i = next;
  }
  return breaks;
}

/** Logical [start, end) ranges of the wrapped lines of one paragraph. */
function wrap(p: Paragraph, maxWidth: number, style: LineStyle, m: TextMeasurer): [number, number][] {
  const text = p.text;
  if (stretchWidth(p, 0, text.length, style, m) <= maxWidth) return [[0, text.length]];
  const words: [number, number, number][] = []; // start, end of word, end including trailing spaces
  let i = 0;
  while (i < text.length) {
    const start = i;
    while (i < text.length && !SPACE.test(text[i])) i++;
    const wordEnd = i;
    while (i < text.length && SPACE.test(text[i])) i++;
    words.push([start, wordEnd, i]);
  }
  const lines: [number, number][] = [];
  let lineStart = -1;
  let lineEnd = 0;
  for (const [start, wordEnd, spaceEnd] of words) {
    if (lineStart < 0) {
      lineStart = start;
    } else if (stretchWidth(p, lineStart, wordEnd, style, m) > maxWidth) {
      lines.push([lineStart, lineEnd]);
      lineStart = start;
    }
    if (stretchWidth(p, lineStart, wordEnd, style, m) > maxWidth) {
      let from = lineStart;
      for (const at of splitLongWord(p, lineStart, wordEnd, maxWidth, style, m)) {
        lines.push([from, at]);
        from = at;
      }
      lineStart = from;
    }
    lineEnd = spaceEnd;
  }
  if (lineStart >= 0) lines.push([lineStart, lineEnd]);
  return lines;
}

/**
 * Lays out a text as right-to-left lines no wider than maxWidth (when maxWidth is finite). Line breaks in
 * the text start new paragraphs; an empty text gives one empty line.
 */
export function layoutText(
  text: string,
  maxWidth: number,
  style: LineStyle,
  measurer: TextMeasurer,
): LaidLine[] {
  const out: LaidLine[] = [];
  for (const part of text.replace(/\t/g, ' ').split(/\r\n|\r|\n|\u2028|\u2029/)) {
    if (part === '') {
      out.push({ pieces: [], width: 0 });
      continue;
    }
    const p = new Paragraph(part, style, measurer);
    const ranges = Number.isFinite(maxWidth)
      ? wrap(p, maxWidth, style, measurer)
      : [[0, part.length] as [number, number]];
    for (const [start, end] of ranges) out.push(placeLine(p, start, end, style, measurer));
  }
  return out;
}
