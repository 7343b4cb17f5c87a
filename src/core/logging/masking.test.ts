/*
 * Checks the masking filter from its smallest part outward: first which key names count as secret,
 * then free text and request paths, then whole values and request bodies. The layers lean on each
 * other, since maskBody hands over to maskValue, which redacts by key and passes texts on to
 * sanitize. Most cases are table rows of input and exact expected output, so changing a pattern or
 * the order of replacements shows up as a changed string.
 */
import { isSecretKey, maskBody, maskValue, REDACTED, sanitize, sanitizePath } from './masking';

describe('isSecretKey', () => {
  // Only the whole name counts, after "-" and "_" are dropped and case is lowered. "Refresh_Token"
  // becomes "refreshtoken" and matches, while "otp_code" becomes "otpcode", which is not in the
  // set.
  it.each([
    ['password', true],
    ['Pass', true],
    ['pass', true],
    ['OTP', true],
    ['otp_code', false],
    ['Refresh_Token', true],
    ['x-token', false],
    ['TOKEN', true],
    ['refresh-token', true],
    ['Access_Token', true],
    ['newPassword', true],
    ['code', true],
    ['phone', false],
    ['passenger', false],
  ])('%s: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe('sanitize', () => {
  // Nested names are resolved step by step: in the address row "url" is not secret, so its value
  // is searched again, then the part after "https:", until "code=4821" is found. A redacted JSON
  // number comes back in quotes, which keeps the text parseable.
  it.each([
    ['a mobile number', 'call 09121234567 now', 'call [PHONE] now'],
    ['an international mobile number', 'to +989121234567', 'to [PHONE]'],
    ['a Sheba number before its digits look like a card', 'IR123456789012345678901234', '[SHEBA]'],
    ['a card number', 'card 6037991234567890', 'card [CARD]'],
    ['a token', 'Bearer eyJhbGciOiJIUzI1NiJ9.x', 'Bearer [JWT].x'],
    ['a national id', 'id 0012345678 given', 'id [NATIONAL_ID] given'],
    ['a short number', 'unit 12 of 45', 'unit 12 of 45'],
    ['a password written by name', 'login password=hunter2 ok', `login password=${REDACTED} ok`],
    ['a code after a colon', 'otp: 48213', `otp: ${REDACTED}`],
    ['a code right after its colon', 'otp:123456', `otp:${REDACTED}`],
    ['a code named inside another named value', 'Error: otp:123456', `Error: otp:${REDACTED}`],
    [
      'a secret query inside an address',
      'url=https://x/verify?code=4821',
      `url=https://x/verify?code=${REDACTED}`,
    ],
    ['a JSON pair', '{"code":"48213","phone":"x"}', `{"code":"${REDACTED}","phone":"x"}`],
    ['a number JSON pair', '{"otp":48213}', `{"otp":"${REDACTED}"}`],
    ['a name that only starts like a secret', 'passenger=3 code-name', 'passenger=3 code-name'],
  ])('replaces %s', (_label, text, expected) => {
    expect(sanitize(text)).toBe(expected);
  });

  it('redacts secret query values by name, keeping the others', () => {
    expect(sanitizePath('/api/v1/x?Token=abc&page=2&otp=1234')).toBe(
      `/api/v1/x?Token=${REDACTED}&page=2&otp=${REDACTED}`,
    );
  });
});

describe('maskValue and maskBody', () => {
  it('masks an object without a prototype like a plain one', () => {
    // A check for Object.prototype alone would let this object through unmasked, because maskValue
    // returns unknown kinds of object as they are.
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, {
      pass: 'hunter2',
      phone: '09121234567',
    });
    expect(maskValue(bare)).toEqual({ pass: REDACTED, phone: '[PHONE]' });
  });

  // The encoded key is decoded only for the comparison and stays encoded in the output. In the
  // plain text row the code survives: "otp is 12345" has no "=" or ":", and five digits fit no
  // pattern.
  it.each([
    [
      'JSON text',
      JSON.stringify({ password: 'p', phone: '09121234567' }),
      JSON.stringify({ password: REDACTED, phone: '[PHONE]' }),
    ],
    ['a URL-encoded form', 'phone=09121234567&code=12345&keep=1', `phone=[PHONE]&code=${REDACTED}&keep=1`],
    ['an encoded key', 'new%5Fpassword=x&a=b', `new%5Fpassword=${REDACTED}&a=b`],
    ['plain text', 'otp is 12345 for 09121234567', 'otp is 12345 for [PHONE]'],
  ])('masks %s', (_label, body, expected) => {
    expect(maskBody(body)).toBe(expected);
  });

  it('masks URL search parameters by name', () => {
    expect(maskBody(new URLSearchParams({ otp: '1', phone: '09121234567' }))).toEqual({
      otp: REDACTED,
      phone: '[PHONE]',
    });
  });

  it('keeps numbers and flags, and stops at a cycle', () => {
    const loop: Record<string, unknown> = { n: 5, ok: true };
    // The object is marked as seen before its members are visited, so the inner reference ends as
    // a marker instead of endless recursion.
    loop.self = loop;
    expect(maskValue(loop)).toEqual({ n: 5, ok: true, self: '[Circular]' });
  });
});
