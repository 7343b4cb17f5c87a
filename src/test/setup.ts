import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { resetAppStore } from '../core/providers/state';
import { setSecureStoreForTests } from '../core/services/secure_store';
import { MemoryTabMessages, setTabMessagesForTests } from '../core/services/tab_messages';
import { restoreCapturedConsoles } from './console_capture';
import { MemorySecureStore } from './memory_secure_store';

// jsdom lacks these; the router's scroll restoration, MUI's media queries and the video player call them.
if (typeof window !== 'undefined') {
  window.scrollTo = (() => {}) as typeof window.scrollTo;
  HTMLMediaElement.prototype.load = () => {};
  HTMLMediaElement.prototype.pause = () => {};
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    })) as typeof window.matchMedia;
  }
}

export let memoryStore = new MemorySecureStore();
/** This tab's end of the line between tabs; `otherTab()` plays another tab of the same browser. */
export let tabLine = new MemoryTabMessages();

// Screens here update when answers, timers and stored values arrive, as they do in the app; the tests
// wait for the outcome with findBy/waitFor. Updates outside an act scope are then expected, not a fault:
// render, events and user events still run inside act (Testing Library turns it on for their scope).
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  memoryStore = new MemorySecureStore();
  setSecureStoreForTests(memoryStore);
  tabLine = new MemoryTabMessages();
  setTabMessagesForTests(tabLine);
  resetAppStore();
});

afterEach(() => {
  cleanup();
  restoreCapturedConsoles();
});
