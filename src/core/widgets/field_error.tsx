// A form error that is shown as a toast is also tied to its field: the field is marked invalid and
// described by the text, and takes the focus, so a screen reader reads the field with its fault.
import { useCallback, useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';

/** What a field takes to carry its error (spread on the input, or on a button that acts as a field). */
export interface FieldErrorProps {
  'aria-invalid'?: true;
  'aria-describedby'?: string;
}

/** Read by screen readers, not drawn: the toast is what the eye sees. */
export const unseen: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

export interface FieldErrors<K extends string> {
  /** The field's error text, if it has one. */
  error(field: K): string | null;
  /** Marks `field` with `text` (and clears the others), then moves the focus to the field. */
  show(field: K, text: string): void;
  /** Clears one field's error, or all. */
  clear(field?: K): void;
  props(field: K): FieldErrorProps;
  /** The hidden description the props point at; render it anywhere in the form. */
  notes: ReactNode;
}

export function useFieldErrors<K extends string>(): FieldErrors<K> {
  const base = useId();
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  // Each show asks for the focus once, also when the same error is shown again.
  const [focusAsk, setFocusAsk] = useState<{ field: K } | null>(null);
  const idOf = useCallback((field: K) => `${base}-${field}-error`, [base]);
  const show = useCallback((field: K, text: string) => {
    setErrors({ [field]: text } as Partial<Record<K, string>>);
    setFocusAsk({ field });
  }, []);
  useEffect(() => {
    if (focusAsk === null) return;
    const id = CSS.escape(idOf(focusAsk.field));
    document.querySelector<HTMLElement>(`[aria-describedby~="${id}"]`)?.focus();
  }, [focusAsk, idOf]);
  const clear = useCallback((field?: K) => {
    setErrors((now) => {
      if (field === undefined) return Object.keys(now).length === 0 ? now : {};
      if (!(field in now)) return now;
      const next = { ...now };
      delete next[field];
      return next;
    });
  }, []);
  return useMemo(
    () => ({
      error: (field: K) => errors[field] ?? null,
      show,
      clear,
      props: (field: K): FieldErrorProps =>
        errors[field] === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': idOf(field) },
      notes: (Object.entries(errors) as [K, string][]).map(([field, text]) => (
        <span key={field} id={idOf(field)} style={unseen}>
          {text}
        </span>
      )),
    }),
    [errors, show, clear, idOf],
  );
}
