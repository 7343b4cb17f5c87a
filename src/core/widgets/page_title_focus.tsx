// A page change moves the focus to the new page's title and names the document after it, so that a
// screen reader says where the user has arrived and the next Tab starts on that page.
import { useLocation } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';

/** How long a lazily loaded page may take to show its title before we stop waiting. */
const TITLE_WAIT_MS = 2500;

function hiddenFromUser(element: Element): boolean {
  return element.closest('[inert], [aria-hidden="true"]') !== null || element.getClientRects().length === 0;
}

/** The title of the page on screen: the first level-one heading the user can see. */
export function visiblePageTitle(root: ParentNode = document): HTMLElement | null {
  for (const heading of root.querySelectorAll<HTMLElement>('h1'))
    if (!hiddenFromUser(heading)) return heading;
  return null;
}

/** The focus has nowhere to be: on the body, or left behind on a page that is gone or hidden. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected || hiddenFromUser(active);
}

/** The content of the page on screen, for a page without a title. */
function visiblePageContent(): HTMLElement | null {
  for (const main of document.querySelectorAll<HTMLElement>('main, [role="main"]'))
    if (!hiddenFromUser(main)) return main;
  return null;
}

/** A page without a title: its content takes the focus the old page left, so Tab goes on from there. */
export function focusPageContent(): void {
  const main = visiblePageContent();
  if (!main || !focusIsLost()) return;
  if (!main.hasAttribute('tabindex')) main.tabIndex = -1;
  main.focus({ preventScroll: true });
}

/**
 * Names the document after the title and moves the focus there, unless the new page has already put it
 * somewhere of its own (a code box, a search field).
 */
export function announcePageTitle(title: HTMLElement): void {
  const text = title.textContent?.trim() ?? '';
  if (text !== '') document.title = text;
  if (!focusIsLost()) return;
  // A title that is itself a button (the building's name opens its details) is focused as the button.
  const control = title.closest<HTMLElement>('button, a[href], [role="button"]');
  if (control) {
    control.focus({ preventScroll: true });
    return;
  }
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/**
 * Waits for a title other than `previous` (the page being left) and hands it to `onTitle`; after the wait,
 * the title on screen is taken even when it is the same element. Returns the cancel.
 */
export function whenNextPageTitle(
  previous: HTMLElement | null,
  onTitle: (title: HTMLElement) => void,
  waitMs = TITLE_WAIT_MS,
  onNoTitle: () => void = () => {},
): () => void {
  let done = false;
  const stop = () => {
    done = true;
    observer.disconnect();
    clearTimeout(timer);
  };
  const finish = (title: HTMLElement | null) => {
    if (done) return;
    stop();
    if (title) onTitle(title);
    else onNoTitle();
  };
  const check = () => {
    const title = visiblePageTitle();
    if (title && title !== previous) finish(title);
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['inert', 'aria-hidden', 'style', 'class'],
  });
  const timer = setTimeout(() => finish(visiblePageTitle()), waitMs);
  check();
  return stop;
}

/** Mounted once under the router: announces every page the user moves to after the first. */
export function PageTitleFocus() {
  const href = useLocation({ select: (location) => location.href });
  const first = useRef(true);
  const shown = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (first.current) {
      // The start-up page keeps the focus where the browser has it.
      first.current = false;
      shown.current = visiblePageTitle();
      return;
    }
    return whenNextPageTitle(
      shown.current,
      (title) => {
        shown.current = title;
        announcePageTitle(title);
      },
      TITLE_WAIT_MS,
      focusPageContent,
    );
  }, [href]);
  return null;
}
