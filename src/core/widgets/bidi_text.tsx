// Isolated values for screens. `LtrText` is for values that read left to right by nature (paths, phone
// numbers, e-mails, codes, IBAN and card numbers, web addresses, sizes); `UserText` is for names and
// texts that members write (profile, building, block and contact names, chat texts): shown without
// direction marks, in the direction of their own first letter.
import type { CSSProperties } from 'react';
import { stripBidiControls } from '../utils/bidi';

interface BidiProps {
  children: string | number | null | undefined;
  className?: string;
  style?: CSSProperties;
}

/** A value that reads left to right, kept in its order inside right-to-left text. */
export function LtrText({ children, className, style }: BidiProps) {
  return (
    <bdi dir="ltr" className={className} style={style}>
      {children == null ? '' : stripBidiControls(String(children))}
    </bdi>
  );
}

/** A text another member wrote, isolated from the text around it and stripped of direction marks. */
export function UserText({ children, className, style }: BidiProps) {
  return (
    <bdi className={className} style={style}>
      {children == null ? '' : stripBidiControls(String(children))}
    </bdi>
  );
}
