import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  DeviceInfoHelper,
  setDeviceInfoSourceForTests,
  type DeviceInfoSource,
} from '../../../core/services/device_info';
import { setExternalOpenerForTests } from '../../../core/services/external_url';
import {
  setShareSheetForTests,
  type ShareContent,
  type ShareOutcome,
} from '../../../core/services/share_sheet';
import { setUriOpenerForTests } from '../../../core/utils/make_phone_call';
import { renderInApp } from '../../../test/app_harness';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { AboutAndSharePage } from './about_and_share_page';
import { groupPhoneNumber } from './about_content';

const fa = AppLocalizationsFa;
const en = AppLocalizationsEn;

/**
 * Takes a function and not a value, so that a test decides whether the version arrives, arrives
 * late or fails.
 */
function versionSource(version: () => Promise<string | null>): DeviceInfoSource {
  return {
    installedVersion: version,
    // The page should need nothing but the version. A read of the other device details would be
    // rejected here.
    getDeviceInfo: () => Promise.reject(new Error('not used')),
  };
}

function recordShares(outcome: ShareOutcome = 'shared') {
  const shared: ShareContent[] = [];
  setShareSheetForTests({
    share: async (content) => {
      // Recorded before the outcome is returned, so the content is there whichever outcome the
      // test chose.
      shared.push(content);
      return outcome;
    },
  });
  return shared;
}

// Gives each test a version that loads at once. A test about loading or failure puts its own
// source in place before it renders.
beforeEach(() => {
  setDeviceInfoSourceForTests(versionSource(async () => '1.0.7'));
});
afterEach(() => {
  setDeviceInfoSourceForTests(null);
  setShareSheetForTests(null);
  setUriOpenerForTests(null);
  setExternalOpenerForTests(null);
});

/**
 * A function and not a stored element, so each check, and each retry inside waitFor, looks the
 * line up again.
 */
const versionLine = () => screen.getByTestId('about-version');

describe('AboutAndSharePage', () => {
  it('shares the Persian invitation with its subject', async () => {
    const shared = recordShares();
    await renderInApp(<AboutAndSharePage />);
    await userEvent.click(screen.getByRole('button', { name: fa.aboutShareApp }));
    // Compares the whole list, so a second share from the same tap would fail as well as a wrong
    // text.
    expect(shared).toEqual([
      {
        text: 'با اپلیکیشن ولمور، مدیریت ساختمانتان را هوشمند کنید. دانلود از: https://velmor.app',
        subject: 'ولمور – مدیریت هوشمند ساختمان',
      },
    ]);
  });

  it('in English shows and shares only the English texts', async () => {
    const shared = recordShares();
    await renderInApp(<AboutAndSharePage />, { locale: 'en' });
    for (const text of ['About & Share', 'Velmor', 'Smart Building Management', 'Official Website']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('Consultation & Support')).toBeInTheDocument();
    expect(screen.getByText('Share with your friends and invite them to Velmor.')).toBeInTheDocument();
    // The version comes from a promise after the first render, so this has to wait where the fixed
    // texts above don't.
    await waitFor(() => expect(versionLine()).toHaveTextContent('Version 1.0.7'));
    await userEvent.click(screen.getByRole('button', { name: en.aboutShareApp }));
    expect(shared).toEqual([
      {
        text: 'Manage your building smartly with Velmor. Download from: https://velmor.app',
        subject: 'Velmor – Smart Building Management',
      },
    ]);
  });

  it('says the invitation was copied where the browser had no share sheet', async () => {
    recordShares('copied');
    await renderInApp(<AboutAndSharePage />, { locale: 'en' });
    await userEvent.click(screen.getByRole('button', { name: en.aboutShareApp }));
    // Waits for the text, since the message appears only after the share has answered.
    expect(await screen.findByText(en.copied)).toBeInTheDocument();
  });

  it('dials the support number without its blanks, shown grouped', async () => {
    const opened: string[] = [];
    // The `void` drops the number that push returns, so the opener resolves with nothing.
    setUriOpenerForTests({ canOpen: async () => true, open: async (uri) => void opened.push(uri) });
    await renderInApp(<AboutAndSharePage />, { locale: 'en' });
    expect(screen.getByText('021 0000 0000')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Consultation & Support/ }));
    await waitFor(() => expect(opened).toEqual(['tel:02100000000']));
  });

  it('opens the website outside the app, and a tap does nothing where it cannot be opened', async () => {
    const opened: string[] = [];
    setExternalOpenerForTests({ open: async (url) => void opened.push(url) });
    await renderInApp(<AboutAndSharePage />, { locale: 'en' });
    await userEvent.click(screen.getByRole('button', { name: /Official Website/ }));
    // The opened address ends in a slash that the shared text lacks, so the two can't be compared
    // with one constant.
    await waitFor(() => expect(opened).toEqual(['https://velmor.app/']));

    // Swapped on the page already rendered, so the second tap meets a browser that refuses.
    setExternalOpenerForTests({ open: () => Promise.reject(new Error('no browser')) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await userEvent.click(screen.getByRole('button', { name: /Official Website/ }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    vi.restoreAllMocks();
  });

  it('leaves the version line empty while the version loads, then shows it in Persian', async () => {
    // Does nothing until the page asks for the version; the promise below then puts its own
    // resolve here, and the test decides when loading ends.
    let arrive: (version: string) => void = () => {};
    setDeviceInfoSourceForTests(versionSource(() => new Promise((resolve) => (arrive = resolve))));
    await renderInApp(<AboutAndSharePage />);
    // A plain string would match any part of the text, so the anchored pattern is what demands an
    // empty line.
    expect(versionLine()).toHaveTextContent(/^$/);
    arrive('2.3.1');
    // Compares the raw text, so the blank between the prefix and the number counts too, and the
    // version keeps its Latin digits.
    await waitFor(() => expect(versionLine().textContent).toBe('نسخهٔ 2.3.1'));
  });

  it('leaves the version line empty when the version cannot be read', async () => {
    setDeviceInfoSourceForTests(versionSource(() => Promise.reject(new Error('no package info'))));
    await renderInApp(<AboutAndSharePage />);
    // The same read made after the page's has failed too: the page has had its answer.
    await act(() =>
      DeviceInfoHelper.installedVersion().then(
        () => {},
        () => {},
      ),
    );
    expect(versionLine()).toHaveTextContent(/^$/);
  });
});

describe('groupPhoneNumber', () => {
  // The cases cover a landline (3-4-4), a mobile (4-3-4), a mobile already grouped, and two that
  // must come back unchanged: one with a country code and one of four digits.
  it.each([
    ['02100000000', '021 0000 0000'],
    ['09121234567', '0912 123 4567'],
    ['0912 123 4567', '0912 123 4567'],
    ['+982100000000', '+982100000000'],
    ['1818', '1818'],
  ])('%s reads %s', (number, shown) => {
    expect(groupPhoneNumber(number)).toBe(shown);
  });
});
