// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { commonMessages } from '../http_error';
import { serverPerTest, testServer, type TestServer } from '../testing';
import { compareVersions, deviceMessages, releaseNotes } from './devices';
import { demoUserPhone, treasurerPhone } from '../seed/users';

/**
 * Only the version-check tests assign this. While the registration tests run it is still
 * undefined, which is why the hook below closes it with optional chaining.
 */
let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

/**
 * The query is passed with its leading question mark. The request goes to whichever server the
 * test assigned last, so testServer has to run before this is called.
 */
function versionCheck(query: string) {
  return server.app.inject({ method: 'GET', url: `/api/v1/app/version${query}` });
}

describe('device registration', () => {
  // The keys a and b stand for two different users, and null sends a request as nobody. Two users
  // are needed to show that one person's devices stay out of the other's list.
  const signedIn = serverPerTest({ a: demoUserPhone, b: treasurerPhone });
  const listDevices = (who: 'a' | 'b' | null) => signedIn.call('GET', '/api/v1/users/devices', who);
  const register = (who: 'a' | 'b' | null, body: object) =>
    signedIn.call('POST', '/api/v1/users/devices', who, body);

  it('registers, lists per user, and updates a device registered again', async () => {
    const phone = {
      platform: 'android',
      osVersion: '13',
      deviceModel: 'Acme X1',
      language: 'fa',
      country: 'IR',
    };

    const first = await register('a', phone);
    // 201 marks a new record. The same route answers 200 when it updates a known device, so the
    // status is how the client can tell the two apart.
    expect(first.statusCode).toBe(201);
    const created = first.json();
    expect(created).toMatchObject({ ...phone, id: expect.any(Number) });
    expect(created.createdAt).toBe('2026-03-01T08:00:00.000Z');

    const browser = await register('b', { platform: 'web', deviceModel: 'Chrome 126' });
    // Fields left out of the body come back as null instead of being absent from the answer.
    expect(browser.json()).toMatchObject({ platform: 'web', osVersion: null, language: null, country: null });

    // Moves the server's clock on by 60 seconds, from 08:00:00 to 08:01:00. Without this step
    // createdAt and updatedAt would be equal, and the checks below could not show that only one of
    // them changed.
    signedIn.advance(60);
    // User, platform and model are the same as before, so this has to hit the existing record. The
    // changed osVersion is not part of what identifies a device.
    const again = await register('a', { ...phone, osVersion: '14' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toMatchObject({
      id: created.id,
      osVersion: '14',
      createdAt: created.createdAt,
      updatedAt: '2026-03-01T08:01:00.000Z',
    });

    // One entry after two registrations proves that the second call did not add a row. User b also
    // sees one entry, the browser.
    const listA = (await listDevices('a')).json();
    expect(listA).toHaveLength(1);
    expect(listA[0]).toMatchObject({ id: created.id, osVersion: '14' });
    expect((await listDevices('b')).json()).toHaveLength(1);
  });

  // The blank platform passes as a string but is empty once trimmed, and the 201 letters are one
  // more than maxFieldLength allows. The last two rows carry a valid platform, because platform is
  // checked before the optional fields.
  it.each([
    [{}, deviceMessages.platformRequired],
    [{ platform: '   ' }, deviceMessages.platformRequired],
    [{ platform: 7 }, deviceMessages.platformRequired],
    [{ platform: 'android', osVersion: 13 }, deviceMessages.invalidField('osVersion')],
    [{ platform: 'android', deviceModel: 'x'.repeat(201) }, deviceMessages.invalidField('deviceModel')],
  ])('refuses the body %j', async (body, message) => {
    const response = await register('a', body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
    // The list must still be empty, which shows that a refused body is turned down before anything
    // is stored.
    expect((await listDevices('a')).json()).toEqual([]);
  });

  it('needs a signed-in user for both routes', async () => {
    const post = await register(null, { platform: 'android' });
    expect(post.statusCode).toBe(401);
    expect(post.json()).toEqual({ message: commonMessages.signInRequired });
    expect((await listDevices(null)).statusCode).toBe(401);
  });
});

describe('version check', () => {
  it('offers nothing when no newer version is set', async () => {
    // With no latest version configured the route has nothing to compare with, so it echoes the
    // installed version back.
    server = testServer();
    const response = await versionCheck('?platform=android&currentVersion=1.0.7');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ updateAvailable: false, version: '1.0.7' });
  });

  // The rows are picked so that comparing as text would fail. As text 1.0.10 sorts before 1.0.9
  // and 2.0.0 sorts after 10.0.0, while by numbers 10 beats 9 and 2 loses to 10.
  it.each([
    ['1.0.7', '1.0.7', false],
    ['1.0.10', '1.0.9', true],
    ['1.1', '1.0.9', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.7', '0.0.0', true],
  ])('latest %s against installed %s offers an update: %s', async (latest, current, offered) => {
    server = testServer({ VELMOR_LATEST_APP_VERSION: latest });
    const answer = (await versionCheck(`?platform=android&currentVersion=${current}`)).json();
    expect(answer.updateAvailable).toBe(offered);
    // Once a latest version is configured it is reported even when no update is offered, as in the
    // row where 10.0.0 is installed and the answer still says 2.0.0.
    expect(answer.version).toBe(latest);
  });

  // An undefined setting stands for one that was never given, and it must lead to an update that
  // is not forced.
  it.each([
    [undefined, false],
    ['true', true],
  ])(
    'an offered update with forced=%s carries isForce %s, features and the download address',
    async (forced, isForce) => {
      server = testServer({ VELMOR_LATEST_APP_VERSION: '2.0.0', VELMOR_APP_UPDATE_FORCED: forced });
      const response = await versionCheck('?platform=web&currentVersion=1.0.7');
      expect(response.json()).toEqual({
        updateAvailable: true,
        isForce,
        version: '2.0.0',
        features: [...releaseNotes.features],
        downloadUrl: releaseNotes.downloadUrl,
      });
    },
  );

  // The first two rows each leave out one parameter, so each message can be tied to its own check.
  // The last two give both, but the version holds something other than digits and dots.
  it.each([
    ['?currentVersion=1.0.7', deviceMessages.platformRequired],
    ['?platform=android', deviceMessages.currentVersionRequired],
    ['?platform=android&currentVersion=1.0.7-beta', deviceMessages.invalidVersion],
    ['?platform=android&currentVersion=latest', deviceMessages.invalidVersion],
  ])('refuses %s', async (query, message) => {
    // 2.0.0 is newer than the 1.0.7 used in these queries, so a version that slipped past
    // validation could end in an offer instead of the expected 400.
    server = testServer({ VELMOR_LATEST_APP_VERSION: '2.0.0' });
    const response = await versionCheck(query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ message });
  });
});

describe('compareVersions', () => {
  // 1.2 against 1.10 gives 2 - 10 = -8 in the second part, which is reduced to -1. 1.0.0 against
  // 1.0 is equal because the absent third part counts as 0.
  it.each([
    ['1.0.0', '1.0', 0],
    ['1.2', '1.10', -1],
    ['3', '2.9.9', 1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
