/*
 * Pins down what masking replaces and what it must leave alone, from single texts up to a whole
 * failed request. The sanitize and maskValue tables fix the text patterns and the secret keys. The
 * later tests start from failedRequest, which plants secrets in the URL, query, body, headers,
 * message and sent request, and look for them in the masked copy. The server's answer is the
 * exception: it has to come through unchanged because the error mapping takes the shown message
 * from it.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { PiiSanitizingInterceptor, REDACTED } from './pii_sanitizing_interceptor';

/**
 * These statics can be called without their class because they refer to it by name and not through
 * this.
 */
const { sanitize, maskValue, maskFailure } = PiiSanitizingInterceptor;

const SHEBA = 'IR' + '120170000000123456789012';
const JWT_HEAD = 'eyJhbGciOiJIUzI1NiJ9';
const JWT_BODY = 'eyJzdWIiOiIxMjM0NTY3ODkwIn0';
const JWT_SIG = 'SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

describe('sanitize', () => {
  // The near misses matter as much as the hits. A card is 16 digits standing alone, so 17 digits
  // stay. A phone may still end a longer run: 12345981234567890 is 12345 followed by 98 and ten
  // digits, so only the tail is replaced. The last token part stays because it does not start with
  // eyJ.
  it.each([
    ['local mobile number', 'phone 09121234567 here', 'phone [PHONE] here'],
    ['international without plus', 'call 989121234567', 'call [PHONE]'],
    ['international with plus', '+989121234567', '[PHONE]'],
    ['mobile number with blanks stays', '0912 123 4567', '0912 123 4567'],
    ['Sheba number', `account ${SHEBA}.`, 'account [SHEBA].'],
    ['lone 16-digit card', 'card 6037991234567890 paid', 'card [CARD] paid'],
    ['17 digits stay', '12345678901234567', '12345678901234567'],
    ['17 digits ending in 98 and ten digits', '12345981234567890', '12345[PHONE]'],
    ['09 run that is too long stays', '0912123456789', '0912123456789'],
    [
      'every part of a token that starts with eyJ',
      `${JWT_HEAD}.${JWT_BODY}.${JWT_SIG}`,
      `[JWT].[JWT].${JWT_SIG}`,
    ],
    ['eyJ with fewer than ten characters stays', 'eyJabc123', 'eyJabc123'],
    ['several kinds in one text', `09121234567/${SHEBA}/6037991234567890`, '[PHONE]/[SHEBA]/[CARD]'],
    ['empty text', '', ''],
    ['Persian text around a number', 'شماره 09121234567 ثبت شد', 'شماره [PHONE] ثبت شد'],
  ])('%s', (_name, input, expected) => {
    expect(sanitize(input)).toBe(expected);
  });
});

describe('maskValue', () => {
  // Two separate rules meet here. Patterns apply to texts only, so the number 9121234567 stays,
  // while a secret key redacts its value whatever the type, so the number 123456 under code does
  // not.
  it.each([
    ['a text', '09121234567', '[PHONE]'],
    ['numbers and flags stay', { n: 9121234567, f: true, z: null }, { n: 9121234567, f: true, z: null }],
    [
      'nested texts and lists, keys untouched',
      { '09121234567': ['09121234567', 5, { iban: SHEBA }] },
      { '09121234567': ['[PHONE]', 5, { iban: '[SHEBA]' }] },
    ],
    [
      'secret keys at any depth, whatever the value type',
      {
        phone: '09121234567',
        password: 'p4ss',
        user: { code: 123456, tokens: { accessToken: 'a', refresh_token: 'r' } },
      },
      {
        phone: '[PHONE]',
        password: REDACTED,
        user: { code: REDACTED, tokens: { accessToken: REDACTED, refresh_token: REDACTED } },
      },
    ],
    [
      'old and new passwords',
      { oldPassword: 'a', newPassword: 'b', name: 'Ali' },
      { oldPassword: REDACTED, newPassword: REDACTED, name: 'Ali' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(maskValue(input)).toEqual(expected);
  });

  it('leaves the original untouched', () => {
    const body = { password: 'p', phone: '09121234567' };
    maskValue(body);
    expect(body).toEqual({ password: 'p', phone: '09121234567' });
  });
});

/**
 * Builds a new failure on each call, so a test may change its config without affecting the others.
 * The same config object hangs on both the error and its response, giving two ways back to the
 * unmasked request.
 */
function failedRequest(): AxiosError {
  const headers = new AxiosHeaders();
  headers.set('Authorization', `Bearer ${JWT_HEAD}.${JWT_BODY}.${JWT_SIG}`);
  headers.set('Cookie', 'session=abc');
  headers.set('Accept', 'application/json');
  headers.set('Locale', 'fa');
  const config = {
    url: '/api/v1/users/09121234567?code=5555&page=2',
    method: 'post',
    headers,
    params: { phone: '09121234567', refreshToken: 'rt-secret', limit: 20 },
    // As axios holds it once sent: the JSON text.
    data: JSON.stringify({ phone: '+989121234567', password: 'hunter2', amount: 5000 }),
  } as InternalAxiosRequestConfig;
  const answer = { message: 'Phone 09121234567 is not valid' };
  // Holds a header of its own, so a copy that kept the request object would still carry the token.
  const request = { requestHeaders: { Authorization: 'Bearer x' } };
  return new AxiosError('Request failed for 09121234567', 'ERR_BAD_REQUEST', config, request, {
    data: answer,
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config,
  });
}

describe('maskFailure', () => {
  it('masks path, query, body and headers and leaves no way back to the sent request', () => {
    const original = failedRequest();
    const masked = maskFailure(original);

    expect(masked.config?.url).toBe(`/api/v1/users/[PHONE]?code=${REDACTED}&page=2`);
    expect(masked.config?.params).toEqual({ phone: '[PHONE]', refreshToken: REDACTED, limit: 20 });
    expect(JSON.parse(masked.config?.data as string)).toEqual({
      phone: '[PHONE]',
      password: REDACTED,
      amount: 5000,
    });
    expect(masked.config?.headers.toJSON()).toEqual({ Accept: 'application/json', Locale: 'fa' });
    expect(masked.request).toBeUndefined();
    // The response must point to the masked config too; spreading the original response alone
    // would bring the unmasked one along.
    expect(masked.response?.config).toBe(masked.config);
    expect(masked.response?.request).toBeUndefined();
    expect(masked.message).toBe('Request failed for [PHONE]');

    // The server's answer is the one part kept as it came (its text becomes the shown message).
    const { data: _answer, ...response } = masked.response!;
    // The stack is included because its text normally begins with the error message, which holds
    // the phone number. The response goes in without its data, where that number is meant to
    // remain.
    const everything = JSON.stringify({
      json: masked.toJSON(),
      response,
      stack: masked.stack,
    });
    // The number without its leading zero also catches the body's +98 form, which the 09 spelling
    // would miss.
    for (const secret of [
      '09121234567',
      '9121234567',
      'hunter2',
      'rt-secret',
      '5555',
      JWT_HEAD,
      'session=abc',
      'Bearer',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });

  it('leaves a failed bank-account submission without its national id or Sheba', () => {
    // The Sheba has no IR in front and the national id is just ten digits. Both come out as
    // REDACTED and not as a pattern mark, so it is their keys that protect them.
    const failure = failedRequest();
    failure.config!.data = JSON.stringify({
      shebaNumber: '120170000000123456789012',
      ownerName: 'علی رضایی',
      ownerNationalId: '0012345678',
    });
    const data = maskFailure(failure).config?.data as string;
    expect(JSON.parse(data)).toEqual({
      shebaNumber: REDACTED,
      ownerName: 'علی رضایی',
      ownerNationalId: REDACTED,
    });
    expect(data).not.toContain('0012345678');
    expect(data).not.toContain('123456789012');
  });

  it('keeps the kind, status and the server answer so the error mapping can read it', () => {
    const masked = maskFailure(failedRequest());
    expect(masked).toBeInstanceOf(AxiosError);
    expect(masked.code).toBe('ERR_BAD_REQUEST');
    expect(masked.response?.status).toBe(400);
    // The phone number stays in the answer on purpose: serverText reads this message for the
    // exception.
    expect(masked.response?.data).toEqual({ message: 'Phone 09121234567 is not valid' });
  });

  it.each(['Authorization', 'authorization', 'AUTHORIZATION', 'Cookie', 'cookie', 'COOKIE'])(
    'drops the %s header in any spelling',
    (name) => {
      const failure = failedRequest();
      // A new header set is needed because AxiosHeaders matches names in any case and keeps the
      // spelling it already holds; setting the name on the existing headers would not test the new
      // spelling.
      const headers = new AxiosHeaders({ Accept: 'application/json' });
      headers.set(name, 'secret-value');
      failure.config!.headers = headers;
      expect(JSON.stringify(maskFailure(failure).config?.headers)).not.toContain('secret-value');
    },
  );

  it('masks a body that was never serialised and a body that is not JSON', () => {
    const failure = failedRequest();
    // An object body is masked by key and pattern directly. A text that is not JSON has no keys to
    // go by, so only the patterns apply to it.
    failure.config!.data = { code: '1234', items: ['09121234567'] };
    expect(maskFailure(failure).config?.data).toEqual({ code: REDACTED, items: ['[PHONE]'] });
    failure.config!.data = 'phone=09121234567';
    expect(maskFailure(failure).config?.data).toBe('phone=[PHONE]');
  });

  it('masks a multipart form by its field names, as a plain object, leaving the sent form untouched', () => {
    const failure = failedRequest();
    const form = new FormData();
    form.append('phone', '09121234567');
    // The upper-case name shows that a secret field is recognised in this spelling too. The file
    // below is replaced by a fixed mark, so its content does not reach the copy.
    form.append('OTP', '12345');
    form.append('file', new Blob(['x']), 'a.png');
    failure.config!.data = form;
    expect(maskFailure(failure).config?.data).toEqual({
      phone: '[PHONE]',
      OTP: '[REDACTED]',
      file: '[File]',
    });
    expect(form.get('OTP')).toBe('12345');
  });

  it('hands on a bare failure, never the original, when masking itself breaks', async () => {
    const failure = failedRequest();
    // Redefining an existing property leaves it enumerable, so the object spread in maskConfig
    // runs this getter and throws, which sends onError to bareFailure.
    Object.defineProperty(failure.config!, 'url', {
      get() {
        throw new Error('broken');
      },
    });
    // onError always rejects, so the catch turns the rejection into a value that can be inspected.
    const handed = await new PiiSanitizingInterceptor().onError(failure).catch((e: unknown) => e);
    expect(handed).not.toBe(failure);
    expect(handed).toBeInstanceOf(AxiosError);
    const bare = handed as AxiosError;
    // The bare failure drops the config altogether but keeps the status and answer, which are
    // enough for mapFailure to choose the kind and message.
    expect(bare.config).toBeUndefined();
    expect(bare.response?.status).toBe(400);
    expect(bare.response?.data).toEqual({ message: 'Phone 09121234567 is not valid' });
  });
});
