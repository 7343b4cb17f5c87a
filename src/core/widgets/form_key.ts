// A form's fields register their checks here; the form's submit button runs them all at once, and each
// field shows its own message under itself from then on.
import { useEffect, useRef, useState } from 'react';

export class FormKey {
  private readonly fields = new Set<() => boolean>();

  /** Adds a field's check; the returned function removes it. */
  register(check: () => boolean): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** Runs every field's check (all of them, so every message shows); true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of [...this.fields]) if (!check()) valid = false;
    return valid;
  }
}

/**
 * A field's message: null until the form has been validated once, then the check's current answer, so the
 * message goes as soon as the value is put right.
 */
export function useFieldValidation(form: FormKey | undefined, check: () => string | null): string | null {
  const [validated, setValidated] = useState(false);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (form === undefined) return undefined;
    return form.register(() => {
      setValidated(true);
      return latest.current() === null;
    });
  }, [form]);
  return validated ? check() : null;
}
