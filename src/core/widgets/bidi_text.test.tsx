import { render, screen } from '@testing-library/react';
import { renderRoute } from '../../test/app_harness';
import { recordNavigation, signIn } from '../../test/profile_test_utils';
import { signInConfirmed } from '../../test/stored_user';
import { ProfileViewPage } from '../../features/profile/presentation/profile_page';
import { renderInApp } from '../../test/app_harness';
import { PermissionGuards } from '../routes/permission_guards';
import { isolate, stripBidiControls } from '../utils/bidi';
import { LtrText, UserText } from './bidi_text';

/** The left-to-right isolate around exactly this value, with Persian text outside it. */
function expectIsolatedLtr(value: string, container: HTMLElement = document.body) {
  const holders = [...container.querySelectorAll('bdi[dir="ltr"]')].filter((el) => el.textContent === value);
  expect(holders.map((el) => el.textContent)).toEqual([value]);
}

describe('left-to-right values inside Persian screens', () => {
  it('the not-found page keeps the path in its own order', async () => {
    await signInConfirmed();
    vi.spyOn(PermissionGuards, 'redirect').mockResolvedValue(null);
    const { dispose } = await renderRoute('/noSuchPage');
    const page = await screen.findByTestId('route-error');
    expect(page).toHaveTextContent('صفحه پیدا نشد');
    expectIsolatedLtr('/noSuchPage', page);
    dispose();
    vi.restoreAllMocks();
  });

  it('the profile keeps the phone number and the e-mail in their own order, names isolated without their override marks', async () => {
    const nav = recordNavigation();
    await signIn({ phone: '0912 000 0001', email: 'sara@example.com', lastName: 'Ahmadi\u202Egpj.exe' });
    await renderInApp(<ProfileViewPage />);
    const details = await screen.findByTestId('profile-details');
    expectIsolatedLtr('0912 000 0001', details);
    expectIsolatedLtr('sara@example.com', details);
    const lastName = [...details.querySelectorAll('bdi:not([dir])')].map((el) => el.textContent);
    expect(lastName).toEqual(['سارا', 'Ahmadigpj.exe']);
    expect(screen.getByRole('heading')).toHaveTextContent(/^سارا Ahmadigpj\.exe$/);
    nav.restore();
  });
});

describe('isolation helpers', () => {
  it.each([
    ['a plain path', '/buildingHubPage', '\u2068/buildingHubPage\u2069'],
    ['a number', 9121234567, '\u20689121234567\u2069'],
    ['a value that tries to close its isolate early', 'a\u2069b\u202Ec', '\u2068abc\u2069'],
  ])('isolate: %s', (_, value, expected) => {
    expect(isolate(value)).toBe(expected);
  });

  it.each([
    ['a right-to-left override', 'evil\u202Eexe.txt', 'evilexe.txt'],
    [
      'every embedding, override and isolate mark',
      '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u2066f\u2067g\u2068h\u2069',
      'abcdefgh',
    ],
    ['the implicit marks, which reorder nothing beyond the text', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['Persian letters and joiners', 'علی\u200Cرضا', 'علی\u200Cرضا'],
  ])('stripBidiControls removes %s', (_, text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
  });

  it('the shown name loses its override marks; an empty value shows nothing', () => {
    render(
      <p>
        <UserText>{'evil\u202Eexe.txt'}</UserText>
        <LtrText>{null}</LtrText>
      </p>,
    );
    expect(screen.getByText('evilexe.txt').tagName).toBe('BDI');
    expect(document.querySelector('bdi[dir="ltr"]')?.textContent).toBe('');
  });
});
