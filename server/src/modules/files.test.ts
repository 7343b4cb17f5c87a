// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serverPerTest } from '../testing';
import { fileIdOf, fileMessages, filesOf, maxFileBytes, safeFileName } from './files';
import { demoUserPhone, treasurerPhone } from '../seed/users';

const server = serverPerTest({ manager: demoUserPhone, treasurer: treasurerPhone });

/**
 * The upload helper sends this buffer by default, and the first test compares the served bytes
 * with it.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Builds a multipart form by hand, so tests control each header, including wrong or absent ones.
 * The pieces are joined as buffers because turning binary data into text and back could change
 * bytes.
 */
function multipartBody(parts: { field: string; name?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----velmor-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a name gets no filename and is thus an ordinary form field, which the test
    // for a form without a file relies on.
    const disposition =
      part.name === undefined
        ? `form-data; name="${part.field}"`
        : `form-data; name="${part.field}"; filename="${part.name}"`;
    // The empty line after the headers marks where the data starts, and the line break after the
    // data belongs to the next boundary, not to the file.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: ${disposition}\r\n` +
          (part.type ? `Content-Type: ${part.type}\r\n` : '') +
          '\r\n',
      ),
      Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data),
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens after the boundary mark the end of the form. Without them the parser
  // would keep waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Sends one small picture unless the test gives its own parts. Without a token the authorization
 * header is left out completely, and the fixed host matters because the returned address is built
 * from it.
 */
async function upload(
  token: string | undefined,
  category: string,
  parts: Parameters<typeof multipartBody>[0] = [
    { field: 'file', name: 'me.png', type: 'image/png', data: PNG },
  ],
) {
  const { payload, contentType } = multipartBody(parts);
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/files/upload?category=${category}`,
    payload,
    headers: {
      'content-type': contentType,
      host: '127.0.0.1:8787',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
}

describe('file upload', () => {
  it('answers 201 with an address that serves the bytes back, and activates with 200', async () => {
    const accessToken = server.tokens.manager;
    const answer = await upload(accessToken, 'avatar');
    expect(answer.statusCode).toBe(201);
    const { url } = answer.json();
    // The address consists of the host the request used, an id of 32 hex digits and the cleaned
    // file name.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/api\/v1\/files\/[0-9a-f]{32}\/me\.png$/);

    // Only the path is requested, as inject talks to the app without a network. No token is sent
    // either, so this also shows that a file can be fetched without signing in.
    const served = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares the raw bytes, since reading the body as text could hide damage to binary content.
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const activated = await server.post('/api/v1/files/activate', { url }, accessToken);
    expect(activated.statusCode).toBe(200);
    expect(activated.json()).toMatchObject({ message: 'File activated' });
    // Looks into the store itself, because the answer's message alone would not prove that the
    // flag was set.
    expect(filesOf(server.store).get(fileIdOf(url)!)?.activated).toBe(true);
  });

  // Each row breaks one rule and keeps the rest valid. The page and the vector picture are both
  // refused as avatars, so a type beginning with image/ is not enough to pass.
  it.each<[string, string, Parameters<typeof multipartBody>[0], string]>([
    [
      'an unknown category',
      'avatars',
      [{ field: 'file', name: 'a.png', type: 'image/png', data: PNG }],
      fileMessages.invalidCategory,
    ],
    ['a form without the file part', 'chat', [{ field: 'note', data: 'hi' }], fileMessages.noFile],
    [
      'a part under another name',
      'chat',
      [{ field: 'upload', name: 'a.png', type: 'image/png', data: PNG }],
      fileMessages.noFile,
    ],
    [
      'an empty file',
      'document',
      [{ field: 'file', name: 'a.pdf', type: 'application/pdf', data: '' }],
      fileMessages.emptyFile,
    ],
    [
      'a page as avatar',
      'avatar',
      [{ field: 'file', name: 'x.html', type: 'text/html', data: '<script>1</script>' }],
      fileMessages.notPicture,
    ],
    [
      'a vector picture as avatar',
      'avatar',
      [{ field: 'file', name: 'x.svg', type: 'image/svg+xml', data: '<svg/>' }],
      fileMessages.notPicture,
    ],
  ])('refuses %s with 400', async (_name, category, parts, message) => {
    const accessToken = server.tokens.manager;
    // The count is taken first because the store may already hold seeded files, so the check below
    // compares with this number and not with zero.
    const seeded = filesOf(server.store).size;
    const answer = await upload(accessToken, category, parts);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message });
    expect(filesOf(server.store).size).toBe(seeded);
  });

  // The same kind of page that is refused as an avatar is accepted as a document. What protects
  // the reader is how it is served: a neutral content type, an attachment header and a sandbox
  // policy.
  it('serves a non-picture only as a download', async () => {
    const accessToken = server.tokens.manager;
    const answer = await upload(accessToken, 'document', [
      { field: 'file', name: 'page.html', type: 'text/html', data: '<script>alert(1)</script>' },
    ]);
    expect(answer.statusCode).toBe(201);
    const served = await server.app.inject({ method: 'GET', url: new URL(answer.json().url).pathname });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  it('refuses a file over the size limit', async () => {
    const accessToken = server.tokens.manager;
    // One byte over the limit is the smallest file that must fail, so a limit that was off by one
    // would show up here.
    const big = Buffer.alloc(maxFileBytes + 1, 1);
    const seeded = filesOf(server.store).size;
    const answer = await upload(accessToken, 'receipt', [
      { field: 'file', name: 'big.jpg', type: 'image/jpeg', data: big },
    ]);
    expect(answer.statusCode).toBe(413);
    // A file cut off at the limit must not remain in the store as a partial upload.
    expect(filesOf(server.store).size).toBe(seeded);
  });

  it('asks for a signed-in user to upload', async () => {
    expect((await upload(undefined, 'avatar')).statusCode).toBe(401);
  });

  it("does not activate another user's file or an address it never gave out", async () => {
    const owner = server.tokens.manager;
    const other = server.tokens.treasurer;
    // Uploaded but not activated, so the flag starts as false and the last check can show whether
    // any of the refused calls changed it.
    const { url } = (await upload(owner, 'chat')).json();
    // Another user's file gets the same 404 as an address that was never given out, so the status
    // does not reveal that the file exists. A body without an address is a different mistake and
    // gives 400.
    expect((await server.post('/api/v1/files/activate', { url }, other)).statusCode).toBe(404);
    expect(
      (await server.post('/api/v1/files/activate', { url: 'https://elsewhere.test/x.png' }, owner))
        .statusCode,
    ).toBe(404);
    expect((await server.post('/api/v1/files/activate', {}, owner)).statusCode).toBe(400);
    expect(filesOf(server.store).get(fileIdOf(url)!)?.activated).toBe(false);
  });

  it('answers 404 for an unknown file', async () => {
    // The id has the right length and uses hex digits, so the 404 is about an unknown file and not
    // about a malformed address.
    const answer = await server.app.inject({ method: 'GET', url: `/api/v1/files/${'0'.repeat(32)}/a.png` });
    expect(answer.statusCode).toBe(404);
  });

  // The part after the last slash or backslash is kept, so paths of both styles are cut down.
  // Quotes and control characters are dropped, and a name that leaves nothing usable becomes
  // "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\photos\\me.jpg', 'me.jpg'],
    ['a"b\u0000.png', 'ab.png'],
    ['..', 'file'],
    [undefined, 'file'],
  ])('keeps a safe name for %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('file addresses handed in by members', () => {
  // The manager of building 1, who may write in its channel, keep its documents and register receipts.
  const HOST = '127.0.0.1:8787';
  // Filled again before each test. The helpers and the tables below read these variables when they
  // are called, not when they are defined.
  let token: string;
  let conversationId: number;

  // The host can be overridden because the server judges a file address against the host of the
  // request that hands it in.
  const send = (method: 'POST', url: string, payload: object, host = HOST) =>
    server.app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}`, host } });

  // Uploads and then activates, because an address is accepted by the routes below only after both
  // steps. Each call makes a new file with its own id.
  async function storedAddress(): Promise<string> {
    const { url } = (await upload(token, 'chat')).json();
    expect((await send('POST', '/api/v1/files/activate', { url })).statusCode).toBe(200);
    return url;
  }

  // A function, not a constant, because the store belongs to the running test and does not exist
  // yet while the tests are being declared.
  const unitOfManager = () => {
    const user = server.store.userByPhone(demoUserPhone)!;
    return server.store.buildingData.membership(1, user.id)!.unitId!;
  };

  // Maps the name of a route to a function that puts a file address into an otherwise valid body.
  // As the rest of the body is fine, a 400 can be put down to the address. The functions also
  // delay reading conversationId until it has been set.
  const endpoints: Record<string, (address: string) => [string, object]> = {
    'a channel message': (fileUrl) => ['/api/v1/buildings/1/channel/messages', { type: 'file', fileUrl }],
    'a private message': (fileUrl) => [
      `/api/v1/buildings/conversations/${conversationId}/messages`,
      { type: 'file', fileUrl },
    ],
    "a document's image": (imagePath) => ['/api/v1/buildings/1/documents', { title: 'Lease', imagePath }],
    'a receipt': (imageReciept) => [
      '/api/v1/buildings/1/payments',
      {
        unitId: unitOfManager(),
        amount: 5000,
        paymentDate: '2026-02-01',
        imageReciept,
        paymentMethod: 'manual',
      },
    ],
  };

  beforeEach(async () => {
    token = server.tokens.manager;
    const conversations = await server.app.inject({
      url: '/api/v1/buildings/conversations',
      headers: { authorization: `Bearer ${token}` },
    });
    // Takes the first conversation of the manager, so the seed data must give the manager at least
    // one.
    conversationId = conversations.json().data[0].id;
  });

  // Each entry turns a truly stored address into the one to send, together with the expected
  // status. Only the unchanged address passes. The altered ones differ in a single point such as
  // host, scheme, user info or path, so a check that looked for a known id alone would let several
  // of them through.
  const kinds: Array<[string, (stored: string) => string, number]> = [
    ['a file this server stored', (stored) => stored, 200],
    ['an outside host', () => 'https://cdn.example.test/lease.pdf', 400],
    ['a stored path on another host', (stored) => stored.replace(HOST, 'files.example.test'), 400],
    ['a stored path over https when reached over http', (stored) => stored.replace('http:', 'https:'), 400],
    ['a stored file behind user info', (stored) => stored.replace('//', '//someone@'), 400],
    ['a path that climbs out of the files path', () => `http://${HOST}/api/v1/files/../../assets/x.png`, 400],
    ['a stored file path with ".." past its id', (stored) => `${stored}/../../../health`, 400],
    ['an id the server never gave out', () => `http://${HOST}/api/v1/files/${'a'.repeat(32)}/x.png`, 400],
  ];

  // Crosses 4 routes with 8 kinds of address, which gives 32 tests. A route added to endpoints is
  // tested against every kind without further work.
  it.each(
    Object.keys(endpoints).flatMap((endpoint) =>
      kinds.map(([kind, address, status]) => [endpoint, kind, address, status] as const),
    ),
  )('%s with %s answers %i', async (endpoint, _kind, address, status) => {
    const [url, body] = endpoints[endpoint](address(await storedAddress()));
    const answer = await send('POST', url, body);
    // The routes do not have to agree on their success code, so 201 is counted as 200 here.
    // Refusals are compared as they are.
    expect(answer.statusCode === 201 ? 200 : answer.statusCode).toBe(status);
    if (status === 400) expect(answer.json().message).not.toBe('');
  });

  // The file is real, activated and the caller's own; only the host of the second request differs
  // from the one in the address. The origins must match as text, even if both names lead to the
  // same server.
  it('refuses a stored file to a member who reached the server by another name', async () => {
    const stored = await storedAddress();
    const [url, body] = endpoints['a channel message'](stored);
    expect((await send('POST', url, body, 'localhost:8787')).statusCode).toBe(400);
  });
});
