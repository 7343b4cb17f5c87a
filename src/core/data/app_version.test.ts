/*
 * Checks the version check at three levels: cutting the installed version down to what is sent,
 * reading an update from JSON, and the request itself. The first two groups are plain calls; the
 * fetch group goes through msw, where each test registers its own handler on the shared server
 * before it calls fetchVersionAnswer.
 */
import { http, HttpResponse } from 'msw';
import { AppUpdateEntity, fetchVersionAnswer, versionForCheck } from './app_version';
import { testApiClient, url } from '../../test/building_fixtures';
import { setupTestServer } from '../../test/msw_server';

const server = setupTestServer();

describe('versionForCheck', () => {
  // The cut is at the first "-", so "2.1.0-rc-1" splits into "2.1.0", "rc" and "1" and sends
  // "2.1.0". "-dev" leaves an empty head, which falls back to "0.0.0" just as null does.
  it.each([
    ['1.0.7', '1.0.7'],
    ['1.0.7-beta.2', '1.0.7'],
    ['2.1.0-rc-1', '2.1.0'],
    ['', '0.0.0'],
    [null, '0.0.0'],
    ['-dev', '0.0.0'],
  ])('sends "%s" as "%s"', (installed, sent) => {
    expect(versionForCheck(installed)).toBe(sent);
  });
});

describe('AppUpdateEntity.fromJson', () => {
  it('fills the optional fields: optional update, no features, empty address', () => {
    // updateAvailable is no field of the entity, so it must be ignored here; fetchVersionAnswer
    // reads it.
    expect(AppUpdateEntity.fromJson({ updateAvailable: true, version: '2.0.0' })).toEqual(
      new AppUpdateEntity({ isForce: false, version: '2.0.0', features: [], downloadUrl: '' }),
    );
  });

  it('reads every field', () => {
    const update = AppUpdateEntity.fromJson({
      isForce: true,
      version: '2.0.0',
      features: ['a', 'b'],
      downloadUrl: 'https://dl.test/app.apk',
    });
    expect(
      update.equals(
        new AppUpdateEntity({
          isForce: true,
          version: '2.0.0',
          features: ['a', 'b'],
          downloadUrl: 'https://dl.test/app.apk',
        }),
      ),
    ).toBe(true);
  });

  // Defaults stand in for absent keys only: isForce given as the text "true" throws instead of
  // becoming false.
  it.each([
    ['no version', {}],
    ['a version that is a number', { version: 2 }],
    ['a flag that is a text', { version: '2', isForce: 'true' }],
    ['a feature that is no text', { version: '2', features: ['a', 3] }],
  ])('fails with %s', (_what, json) => {
    expect(() => AppUpdateEntity.fromJson(json)).toThrow();
  });
});

describe('fetchVersionAnswer', () => {
  it('asks with the platform and the version, and reads the flag', async () => {
    // Filled by the handler; if no request reached it, Object.fromEntries would throw on null.
    let query: URLSearchParams | null = null;
    server.use(
      http.get(url('/api/v1/app/version'), ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ updateAvailable: true, version: '2.0.0' });
      }),
    );
    const { updateAvailable, answer } = await fetchVersionAnswer(testApiClient(), 'android', '1.0.7');
    expect(updateAvailable).toBe(true);
    expect(answer.version).toBe('2.0.0');
    expect(Object.fromEntries(query!)).toEqual({ platform: 'android', currentVersion: '1.0.7' });
  });

  // The list is rejected by asMap, the other two by reqBool.
  it.each([
    ['no flag', { version: '2.0.0' }],
    ['a flag that is a text', { updateAvailable: 'true' }],
    ['a list', [1]],
  ])('fails on an answer with %s', async (_what, body) => {
    server.use(http.get(url('/api/v1/app/version'), () => HttpResponse.json(body)));
    await expect(fetchVersionAnswer(testApiClient(), 'android', '1.0.7')).rejects.toThrow();
  });
});
