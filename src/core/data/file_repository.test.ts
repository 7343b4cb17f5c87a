// @vitest-environment node
// Node's own FormData and Blob, so the multipart body is serialised as a device would send it.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { testApiClient, url } from '../../test/building_fixtures';
import {
  FileCategory,
  uploadName,
  FileRemoteDataSourceImpl,
  type UploadSource,
} from './file_remote_data_source';
import { FileRepositoryImpl } from './file_repository';
import { sharedPrefRepositoryProvider } from './shared_pref_repository';
import { setupTestServer } from '../../test/msw_server';

/**
 * Handlers added by answerUpload and answerActivate land on this one server, so a test registers
 * its answer before it calls the repository.
 */
const server = setupTestServer();

/**
 * Builds the real repository over the real data source, so a test covers the whole path down to
 * the HTTP request. The data source wants a function that yields a client, hence the async arrow.
 */
const repository = () => new FileRepositoryImpl(new FileRemoteDataSourceImpl(async () => testApiClient()));

/**
 * The content is plain text, so the handler can read the part back and compare it word for word.
 */
const photo: UploadSource = {
  name: 'avatar-crop.jpg',
  blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }),
};

/**
 * What the handler found in one upload request. A null fileName or fileText means the "file" entry
 * was absent or was not sent as a file.
 */
interface SeenUpload {
  category: string | null;
  auth: string | null;
  fieldNames: string[];
  fileName: string | null;
  fileText: string | null;
}

/**
 * Registers the upload answer and returns the live list of requests. The list is empty at first
 * and grows as requests arrive, so read it after awaiting the upload; if it is still empty then,
 * nothing was sent.
 */
function answerUpload(status: number, body?: JsonBodyType) {
  const seen: SeenUpload[] = [];
  server.use(
    http.post(url('/api/v1/files/upload'), async ({ request }) => {
      const form = await request.formData();
      const file = form.get('file');
      seen.push({
        category: new URL(request.url).searchParams.get('category'),
        auth: request.headers.get('authorization'),
        fieldNames: [...form.keys()],
        fileName: file instanceof File ? file.name : null,
        fileText: file instanceof File ? await file.text() : null,
      });
      // An undefined body gives a response with no content at all, as a 204 needs; passing it
      // through json would not express that.
      return body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

/**
 * Counterpart of answerUpload for activation: it records the parsed JSON body of each request. The
 * answer's own body hardly matters on success, since activateFile looks only at the status.
 */
function answerActivate(status: number, body: JsonBodyType = { message: 'ok' }) {
  const seen: unknown[] = [];
  server.use(
    http.post(url('/api/v1/files/activate'), async ({ request }) => {
      seen.push(await request.json());
      return HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

describe('uploadFile', () => {
  it('sends one "file" part with its name into the category, with the stored bearer token', async () => {
    // The token has to be stored before the upload, because the request is expected to carry it:
    // 'tok-1' arrives as 'Bearer tok-1'.
    await sharedPrefRepositoryProvider().saveUser({ id: 1, phone: '09120000001', accessToken: 'tok-1' });
    const seen = answerUpload(201, { url: 'https://files.test/a/1.jpg' });
    const result = await repository().uploadFile(FileCategory.avatar, photo);
    expect(result).toEqual({ ok: true, value: 'https://files.test/a/1.jpg' });
    // Comparing the whole list also proves that exactly one request was sent. The single field
    // name shows that the category travels in the query and not as a form field.
    expect(seen).toEqual([
      {
        category: 'avatar',
        auth: 'Bearer tok-1',
        fieldNames: ['file'],
        fileName: 'avatar-crop.jpg',
        fileText: 'jpeg bytes',
      },
    ]);
  });

  // The 200 and 202 rows carry a perfectly good url, so only the status can refuse them. The 204
  // row shows the order of checks: the status is judged before the body, so the text names 204 and
  // not a missing url.
  it.each<[string, number, JsonBodyType | undefined, string]>([
    ['200 even with a url', 200, { url: 'https://files.test/a/1.jpg' }, 'Upload failed (200)'],
    ['202', 202, { url: 'https://files.test/a/1.jpg' }, 'Upload failed (202)'],
    ['204 without a body', 204, undefined, 'Upload failed (204)'],
  ])('refuses a success status other than 201: %s', async (_name, status, body, expected) => {
    answerUpload(status, body);
    expect(await repository().uploadFile(FileCategory.chat, photo)).toEqual({ ok: false, error: expected });
  });

  // These rows pass the status check and fail on the body: url must be text at the top level of an
  // object, so 5 is not converted and a record inside a list is not searched for.
  it.each<[string, JsonBodyType | undefined]>([
    ['a number for url', { url: 5 }],
    ['no url', { path: '/a/1.jpg' }],
    ['a list', [{ url: 'https://files.test/a/1.jpg' }]],
    ['no body', undefined],
  ])('fails a 201 answer with %s', async (_name, body) => {
    answerUpload(201, body);
    const result = await repository().uploadFile(FileCategory.avatar, photo);
    expect(result.ok).toBe(false);
  });

  // The expected text is not "Upload failed (400)", so it comes from the catch in uploadFile: the
  // client throws for this status before the comparison with 201 is reached.
  it('passes a refused status on with the mapped failure text', async () => {
    answerUpload(400, { message: 'نوع فایل مجاز نیست' });
    expect(await repository().uploadFile(FileCategory.receipt, photo)).toEqual({
      ok: false,
      error: 'Invalid Request: نوع فایل مجاز نیست',
    });
  });

  it('fails before any request when the file cannot be read', async () => {
    const seen = answerUpload(201, { url: 'https://files.test/x.jpg' });
    // Only type and arrayBuffer are given, which is why the cast is needed. The rejected
    // arrayBuffer is the first thing uploadFile awaits.
    const gone = {
      name: 'gone.jpg',
      blob: {
        type: 'image/jpeg',
        arrayBuffer: () => Promise.reject(new Error('The file could not be read')),
      } as unknown as Blob,
    };
    expect(await repository().uploadFile(FileCategory.avatar, gone)).toEqual({
      ok: false,
      error: 'The file could not be read',
    });
    // The server was ready to answer 201, so an empty list shows that the read failure stopped the
    // upload before it was sent.
    expect(seen).toHaveLength(0);
  });

  // Both slash kinds separate segments. 'dir/' splits into 'dir' and an empty last segment, which
  // falls back to 'file', just as an empty name does.
  it.each([
    ['photos/2026/crop.jpg', 'crop.jpg'],
    ['C:\\pictures\\me.png', 'me.png'],
    ['plain.png', 'plain.png'],
    ['dir/', 'file'],
    ['', 'file'],
  ])('names the part by the last segment of %j', (name, expected) => {
    expect(uploadName(name)).toBe(expected);
  });
});

describe('activateFile', () => {
  it('posts the address and succeeds on 200', async () => {
    const seen = answerActivate(200);
    expect(await repository().activateFile('https://files.test/a/1.jpg')).toEqual({
      ok: true,
      value: 'File activated',
    });
    expect(seen).toEqual([{ url: 'https://files.test/a/1.jpg' }]);
  });

  // Activation accepts exactly 200, while upload accepts exactly 201, so the status that means
  // success for an upload is a refusal here.
  it.each([
    [201, 'Activation failed (201)'],
    [204, 'Activation failed (204)'],
  ])('refuses status %i', async (status, expected) => {
    answerActivate(status);
    expect(await repository().activateFile('https://files.test/a/1.jpg')).toEqual({
      ok: false,
      error: expected,
    });
  });

  // Only the server's message is pinned; any prefix put before it may change without failing this
  // test.
  it('turns a refused status into its failure text', async () => {
    answerActivate(404, { message: 'فایل یافت نشد' });
    expect(await repository().activateFile('https://files.test/none.jpg')).toEqual({
      ok: false,
      error: expect.stringContaining('فایل یافت نشد'),
    });
  });
});
