// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from './settings';

describe('loadSettings', () => {
  it('falls back to the development defaults', () => {
    // The explicit empty object keeps the default argument, process.env, out of the test, so
    // variables set on the machine cannot change the result. The whole object is compared, so a
    // new setting with a default must be added here too.
    expect(loadSettings({})).toEqual({
      port: 8787,
      host: '127.0.0.1',
      otpCode: '12345',
      otpTtlSeconds: 120,
      otpResendSeconds: 60,
      otpMaxAttempts: 5,
      accessTtlSeconds: 3600,
      demoPassword: 'Velmor1234',
      corsOrigins: [],
      latestAppVersion: null,
      appUpdateForced: false,
      seedBuildings: 45,
      appOrigin: 'http://localhost:4173',
      bankAccountStatus: 'pending',
      benchBlockUnits: 0,
    });
  });

  it('reads every variable', () => {
    // The code keeps its leading zeros because it stays a string. Of the four CORS entries the
    // blank one is dropped, and the capacitor one is rebuilt from protocol and host, since URL
    // reports its origin as "null".
    const settings = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      VELMOR_OTP_CODE: '00042',
      VELMOR_OTP_TTL_SECONDS: '30',
      VELMOR_OTP_RESEND_SECONDS: '0',
      VELMOR_OTP_MAX_ATTEMPTS: '10',
      VELMOR_ACCESS_TTL_SECONDS: '5',
      VELMOR_DEMO_PASSWORD: 'another-one',
      VELMOR_CORS_ORIGINS: 'https://a.test, ,http://b.test:8080/,capacitor://app.test',
      VELMOR_LATEST_APP_VERSION: '1.2.0',
      VELMOR_APP_UPDATE_FORCED: 'TRUE',
      VELMOR_SEED_BUILDINGS: '200',
      VELMOR_APP_ORIGIN: 'https://app.example:8443/',
      VELMOR_BANK_ACCOUNT_STATUS: 'approved',
      VELMOR_BENCH_BLOCK_UNITS: '1000',
    });
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      otpCode: '00042',
      otpTtlSeconds: 30,
      otpResendSeconds: 0,
      otpMaxAttempts: 10,
      accessTtlSeconds: 5,
      demoPassword: 'another-one',
      corsOrigins: ['https://a.test', 'http://b.test:8080', 'capacitor://app.test'],
      latestAppVersion: '1.2.0',
      appUpdateForced: true,
      seedBuildings: 200,
      appOrigin: 'https://app.example:8443',
      bankAccountStatus: 'approved',
      benchBlockUnits: 1000,
    });
  });

  it('treats empty variables as unset', () => {
    // Both values trim to nothing, so the blank code falls back before the five-digit check could
    // refuse it.
    expect(loadSettings({ PORT: '', VELMOR_OTP_CODE: '  ' })).toMatchObject({ port: 8787, otpCode: '12345' });
  });

  // 65536 and 1001 lie one above their maximum. 1e3 would convert to 1000 but fails the
  // digits-only pattern, and localhost:5173 parses as a URL with the scheme "localhost:" and no
  // host.
  it.each([
    ['PORT', 'http'],
    ['PORT', '65536'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['VELMOR_OTP_TTL_SECONDS', '0'],
    ['VELMOR_ACCESS_TTL_SECONDS', '1e3'],
    ['VELMOR_OTP_MAX_ATTEMPTS', '0'],
    ['VELMOR_OTP_CODE', '1234'],
    ['VELMOR_OTP_CODE', '123456'],
    ['VELMOR_OTP_CODE', '12a45'],
    ['VELMOR_DEMO_PASSWORD', 'abc'],
    ['VELMOR_CORS_ORIGINS', 'localhost:5173'],
    ['VELMOR_LATEST_APP_VERSION', 'v1.2'],
    ['VELMOR_LATEST_APP_VERSION', '1.2.0-beta'],
    ['VELMOR_APP_UPDATE_FORCED', 'yes'],
    ['VELMOR_SEED_BUILDINGS', '1001'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    // A class given to toThrow checks the error's type and a string checks its message, hence two
    // calls.
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
