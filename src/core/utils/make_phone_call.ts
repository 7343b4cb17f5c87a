// Dialling: a tel: link handed to the WebView, which passes it to the device's dialler.

/** Opens URIs outside the app; swapped in tests. */
export interface UriOpener {
  canOpen(uri: string): Promise<boolean>;
  open(uri: string): Promise<void>;
}

class AnchorUriOpener implements UriOpener {
  async canOpen(): Promise<boolean> {
    return typeof document !== 'undefined';
  }

  async open(uri: string): Promise<void> {
    const anchor = document.createElement('a');
    anchor.href = uri;
    anchor.rel = 'noopener';
    anchor.click();
  }
}

const defaultOpener: UriOpener = new AnchorUriOpener();
let opener: UriOpener = defaultOpener;

export function setUriOpenerForTests(replacement: UriOpener | null): void {
  opener = replacement ?? defaultOpener;
}

// Characters a URI path may hold as they are; everything else is percent-encoded, so a number can
// never carry a query, a fragment or another scheme into the link.
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/** The tel: URI of a phone number, or null when there is nothing to dial. */
export function telUri(phoneNumber: string): string | null {
  const number = phoneNumber.trim();
  if (number === '') return null;
  const path = Array.from(number, (ch) => (PATH_CHAR.test(ch) ? ch : encodeURIComponent(ch))).join('');
  return `tel:${path}`;
}

/** Opens the dialler with the number when the platform can; shows nothing when it cannot. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  try {
    const uri = telUri(phoneNumber);
    if (uri !== null && (await opener.canOpen(uri))) await opener.open(uri);
  } catch (error) {
    console.log(`makePhoneCall: could not open the dialler: ${String(error)}`);
  }
}
