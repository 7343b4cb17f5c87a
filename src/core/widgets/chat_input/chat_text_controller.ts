// The message text held outside the composer, so the chat screen can read and clear it at any time.

/** What the composer needs of a text holder: the text, and word of every change. */
export interface TextController {
  text: string;
  subscribe(listener: () => void): () => void;
}

export class ChatTextController implements TextController {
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

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
