/*
 * Covers both halves of dialling: the encoding of a number into a tel: URI, and the handing of
 * that URI to the platform. A recording opener takes the platform's place in the first
 * makePhoneCall tests, which tells a question asked from a link opened. The last test keeps the
 * default anchor opener and catches the click instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makePhoneCall, setUriOpenerForTests, telUri, type UriOpener } from './make_phone_call';

function fakeOpener(canOpen: boolean | Error): UriOpener & { opened: string[]; asked: string[] } {
  const opened: string[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    async canOpen(uri) {
      asked.push(uri);
      if (canOpen instanceof Error) throw canOpen;
      return canOpen;
    },
    async open(uri) {
      opened.push(uri);
    },
  };
}

afterEach(() => {
  // The opener is state of the module, so a fake left in place would also serve the default anchor
  // test below.
  setUriOpenerForTests(null);
  vi.restoreAllMocks();
});

describe('telUri', () => {
  // In "*123#" the * may stand in a path and stays, while # would start a fragment and becomes
  // %23.
  it.each([
    ['09121234567', 'tel:09121234567'],
    ['+98 21 1234 5678', 'tel:+98%2021%201234%205678'],
    ['  021-88001122 ', 'tel:021-88001122'],
    ['*123#', 'tel:*123%23'],
    ['0912?x=1#frag', 'tel:0912%3Fx=1%23frag'],
    ['0912/../x', 'tel:0912%2F..%2Fx'],
  ])('%j gives %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  it.each(['', '   '])('gives null for %j', (number) => {
    expect(telUri(number)).toBeNull();
  });
});

describe('makePhoneCall', () => {
  it('opens the tel: URI when the platform can open it', async () => {
    const opener = fakeOpener(true);
    setUriOpenerForTests(opener);
    await makePhoneCall('02112345678');
    expect(opener.asked).toEqual(['tel:02112345678']);
    expect(opener.opened).toEqual(['tel:02112345678']);
  });

  it('opens nothing when the platform cannot, or the number is empty', async () => {
    const opener = fakeOpener(false);
    setUriOpenerForTests(opener);
    await makePhoneCall('02112345678');
    // A blank number trims to nothing and telUri gives null, so canOpen is not asked and asked
    // keeps its one entry.
    await makePhoneCall(' ');
    expect(opener.asked).toEqual(['tel:02112345678']);
    expect(opener.opened).toEqual([]);
  });

  it('completes quietly when asking the platform fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const opener = fakeOpener(new Error('no dialler'));
    setUriOpenerForTests(opener);
    await expect(makePhoneCall('02112345678')).resolves.toBeUndefined();
    expect(opener.opened).toEqual([]);
  });

  it('hands the link to the WebView through an anchor by default', async () => {
    const clicked: string[] = [];
    // A plain function, because an arrow would not get the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await makePhoneCall('0912 000');
    expect(clicked).toEqual(['tel:0912%20000']);
  });
});
