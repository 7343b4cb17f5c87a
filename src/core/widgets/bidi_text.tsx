// Isolated values for screens. `LtrText` is for values that read left to right by nature (paths, phone
// numbers, e-mails, codes, IBAN and card numbers, web addresses, sizes); `UserText` is for names and
// texts of either direction: what members write (profile, building, block, unit and contact names, chat
// texts, titles, categories) and what the server sends. Both show the value without direction marks and
// in its own order, whichever direction the line around it has, and mark a value in the other language
// with `lang`, so a screen reader reads it in its own voice.
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { CSSProperties, ElementType } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import {
  directionOf,
  foreignLanguageOf,
  languageOf,
  screenDirection,
  splitIsolates,
  stripBidiControls,
  type TextDirection,
  type TextLanguage,
} from '../utils/bidi';

interface BidiProps {
  children: string | number | null | undefined;
  className?: string;
  style?: CSSProperties;
}

function useScreenLanguage(): TextLanguage {
  return useL10n().localeName;
}

function shown(value: string | number | null | undefined): string {
  return value == null ? '' : stripBidiControls(String(value));
}

/** A value that reads left to right, kept in its order inside right-to-left text. */
export function LtrText({ children, className, style }: BidiProps) {
  const text = shown(children);
  const lang = foreignLanguageOf(text, useScreenLanguage());
  return (
    <bdi dir="ltr" lang={lang} className={className} style={style}>
      {text}
    </bdi>
  );
}

/** A text of either direction, isolated from the text around it and stripped of direction marks. */
export function UserText({ children, className, style }: BidiProps) {
  const text = shown(children);
  const lang = foreignLanguageOf(text, useScreenLanguage());
  return (
    <bdi className={className} style={style} lang={lang}>
      {text}
    </bdi>
  );
}

/**
 * A line of ours composed with `isolate()` (a label with names or values in it): each value is drawn as
 * its own isolate, and whatever reads in the other language is marked with `lang`. A line kept in the
 * other language as a whole (Persian in both tables) is isolated too, so it reads in its own order.
 */
export function ComposedText({ children }: { children: string }) {
  const screen = useScreenLanguage();
  const outer = languageOf(children) ?? screen;
  const parts = splitIsolates(children).map((part, i) => {
    if (!part.isolated) return part.text;
    const own = languageOf(part.text);
    return (
      <bdi key={i} lang={own !== null && own !== outer ? own : undefined}>
        {part.text}
      </bdi>
    );
  });
  return outer === screen ? <>{parts}</> : <bdi lang={outer}>{parts}</bdi>;
}

type UserTextBlockProps = Omit<TypographyProps, 'children' | 'dir' | 'lang'> & {
  text: string | null | undefined;
  component?: ElementType;
  /** Lines start at the page's start side rather than at the text's own. */
  alignWithPage?: boolean;
};

/**
 * A block (message, title, description, one-line row) whose whole content is one text of either
 * direction: it takes the direction of the text's first letter (the screen's when it has none), so its
 * lines break, align and end in an ellipsis as the text reads.
 */
export function UserTextBlock({ text, alignWithPage = false, sx, ...props }: UserTextBlockProps) {
  const screen = useScreenLanguage();
  const value = shown(text);
  // "left" is the page's start: the right-to-left style plugin turns it into "right" on Persian screens.
  const align = alignWithPage ? [{ textAlign: 'left' } as const] : [];
  return (
    <Typography
      {...props}
      sx={[...align, ...(Array.isArray(sx) ? sx : [sx])]}
      dir={directionOf(value) ?? screenDirection(screen)}
      lang={foreignLanguageOf(value, screen)}
    >
      {value}
    </Typography>
  );
}

/**
 * The direction of a line made of isolated parts (a name, a colon, a preview): the first letter inside
 * the parts, else the screen's. `unicode-bidi: plaintext` and `dir="auto"` cannot tell it, as they do not
 * look inside isolates.
 */
export function useLineDirection(...parts: readonly (string | null | undefined)[]): TextDirection {
  const screen = useScreenLanguage();
  return directionOf(...parts.map((p) => (p == null ? p : stripBidiControls(p)))) ?? screenDirection(screen);
}
