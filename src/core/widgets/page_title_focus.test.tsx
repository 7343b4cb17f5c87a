/*
 * Tries the title search and the focus hand-over on small pages written as HTML strings. A page
 * change is played by removing one element from the body and appending another, which the waiting
 * code notices through its MutationObserver or, failing that, its timer. The faked layout set up
 * before each case decides what counts as visible. The body is emptied afterwards, so a heading
 * left by one case can't be taken for the title in the next.
 */
import { waitFor } from '@testing-library/react';
import { announcePageTitle, focusPageContent, visiblePageTitle, whenNextPageTitle } from './page_title_focus';

// jsdom lays nothing out: an element counts as shown unless it is under display: none.
beforeEach(() => {
  // A plain function rather than an arrow, because the answer depends on the element the call is
  // made on. The visibility check reads only `length`, so a bare object is enough.
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    // The search goes up through the ancestors, so a heading inside a hidden wrapper is hidden
    // too. It matches the attribute's text: a fixture has to write `display: none` with that one
    // space.
    const shown = this.closest('[style*="display: none"]') === null;
    return { length: shown ? 1 : 0 } as DOMRectList;
  });
  // A known value lets a case show that the document was not renamed.
  document.title = 'start';
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

function page(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.append(element);
  return element;
}

describe('the title of the page on screen', () => {
  it.each([
    ['a hidden shell under the page', '<div inert><h1>Home</h1></div><h1>Receipt</h1>', 'Receipt'],
    ['a tab hidden from readers', '<div aria-hidden="true"><h1>Profile</h1></div><h1>Home</h1>', 'Home'],
    ['a page not drawn', '<div style="display: none"><h1>Old</h1></div><h1>New</h1>', 'New'],
    ['no title at all', '<h2>Section</h2>', null],
  ])('skips %s', (_, html, expected) => {
    page(html);
    expect(visiblePageTitle()?.textContent ?? null).toBe(expected);
  });
});

describe('a page change', () => {
  it('moves the focus left on a page that went away to the new title, and names the document', async () => {
    const old = page('<h1>Hub</h1><button>Payments</button>');
    old.querySelector('button')!.focus();
    const previous = visiblePageTitle();
    // The old page is still there, so the immediate check finds its heading, sees that it is
    // `previous` and goes on waiting.
    const stop = whenNextPageTitle(previous, announcePageTitle);
    old.remove();
    expect(document.activeElement).toBe(document.body);
    page('<h1>Register receipt</h1><input aria-label="Amount">');
    // The observer reports in a microtask after the new page is appended, so the focus can't be
    // checked on the next line.
    await waitFor(() => expect(document.activeElement).toHaveTextContent('Register receipt'));
    expect(document.activeElement).toHaveAttribute('tabindex', '-1');
    expect(document.title).toBe('Register receipt');
    stop();
  });

  it('leaves the focus where the new page put it, still naming the document', () => {
    page('<h1>Verify code</h1><input aria-label="Digit 1">').querySelector('input')!.focus();
    announcePageTitle(visiblePageTitle()!);
    expect(document.activeElement).toHaveAttribute('aria-label', 'Digit 1');
    expect(document.title).toBe('Verify code');
  });

  it('focuses a title that opens something as its button, adding no focus stop inside it', () => {
    page('<div role="button" tabindex="0"><h1>Sunrise Tower</h1></div>');
    announcePageTitle(visiblePageTitle()!);
    expect(document.activeElement).toHaveAttribute('role', 'button');
    expect(document.querySelector('h1')).not.toHaveAttribute('tabindex');
  });

  it('takes the same title again after the wait, when the page kept its heading element', async () => {
    page('<h1>Units</h1>');
    const seen: string[] = [];
    // Nothing changes in the document here, so only the 20 ms timer can end the wait; it takes the
    // visible title without comparing it with `previous`.
    whenNextPageTitle(visiblePageTitle(), (title) => seen.push(title.textContent ?? ''), 20);
    await waitFor(() => expect(seen).toEqual(['Units']));
  });

  it('gives the focus to the content of a page without a title, after the wait', async () => {
    const old = page('<h1>Hub</h1><button>Admin panel</button>');
    old.querySelector('button')!.focus();
    whenNextPageTitle(visiblePageTitle(), announcePageTitle, 20, focusPageContent);
    old.remove();
    // The inert shell has both a heading and a `main`, and both must be passed over: the first
    // would count as a title, the second would take the focus.
    page('<div inert><main><h1>Home</h1></main></div><main><button>Documents</button></main>');
    await waitFor(() => expect(document.activeElement?.tagName).toBe('MAIN'));
    expect(document.activeElement).toHaveTextContent('Documents');
    expect(document.title).toBe('start');
  });

  it('announces nothing once cancelled', async () => {
    const seen: string[] = [];
    const stop = whenNextPageTitle(null, (title) => seen.push(title.textContent ?? ''), 20);
    stop();
    page('<h1>Late</h1>');
    // A live observer would have queued its callback when the page was appended, ahead of this
    // microtask, so a wrong call would already show in `seen`.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(seen).toEqual([]);
  });
});
