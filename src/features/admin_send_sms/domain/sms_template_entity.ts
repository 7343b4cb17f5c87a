// A template as the screens use it, with its tone colour read from the server's text.

/** Material grey 500: the tone of a listed template whose colour text cannot be read. */
export const UNREADABLE_TONE = 0xff9e9e9e;

export class SmsTemplateEntity {
  constructor(
    readonly id: number,
    readonly body: string,
    readonly toneLabel: string,
    /** ARGB, 32 bits. */
    readonly toneColor: number,
    /** "" when the server gave none. */
    readonly smsType: string,
  ) {
    Object.freeze(this);
  }
}

/** The ARGB number of a colour text: "#RRGGBB" is opaque; "0x…" is hexadecimal, anything else decimal. */
export function readToneColor(text: string | null): number {
  const source = (text ?? '0xFF000000').replace('#', '0xFF');
  const hex = /^0x[0-9a-f]+$/i.test(source);
  const decimal = /^[+-]?\d+$/.test(source);
  if (!hex && !decimal)
    throw new Error(`FormatException: Invalid radix-10 number (at character 1)\n${source}`);
  const value = hex ? Number.parseInt(source.slice(2), 16) : Number.parseInt(source, 10);
  return value >>> 0;
}

/** The colour as CSS. */
export function toneCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}
