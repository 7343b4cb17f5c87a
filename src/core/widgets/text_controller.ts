// A field's text held outside the field, so its owner can read and replace it at any time.

/** What a field needs of a text holder: the text, and word of every change. */
export interface TextController {
  text: string;
  subscribe(listener: () => void): () => void;
}

export class TextValueController implements TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
