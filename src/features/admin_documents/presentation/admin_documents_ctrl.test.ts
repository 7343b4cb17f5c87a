/*
 * Runs the documents controller against a mock HTTP server, with the real data source on a test
 * API client and only the file repository faked, so request bodies and JSON parsing are part of
 * what is checked. A controller loads its first page without being asked, so each case registers
 * its list handler before it calls `setup` and then waits for the state to settle. The writes are
 * judged by three things: the returned boolean, the body the server got and the list left in the
 * state.
 */
import { http, HttpResponse } from 'msw';
import type { FileRepository } from '../../../core/data/file_repository';
import { DateTimeValue } from '../../../core/utils/date_time';
import { failure, success, type Result } from '../../../core/utils/result';
import { testApiClient, url } from '../../../test/building_fixtures';
import { captureConsole } from '../../../test/console_capture';
import { setupTestServer } from '../../../test/msw_server';
import { DocumentRemoteDataSourceImpl, formattedDate } from '../data/document_models';
import { AdminDocumentsCtrl } from './admin_documents_ctrl';

const server = setupTestServer();
const base = '/api/v1/buildings/7/documents';
/**
 * The id is a number here, as on the wire, while the entities in the state carry it as a string,
 * such as '5'.
 */
const doc = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Doc ${id}`,
  description: null,
  imagePath: null,
  createdAt: '2024-03-20T07:05:00.000Z',
  ...overrides,
});
/**
 * The meta reports one page in total whatever the ids are, so a request for page 2 can only come
 * from the number of rows received.
 */
const pageOf = (ids: number[]) => ({
  success: true,
  data: ids.map((id) => doc(id)),
  meta: { page: 1, limit: 20, total: ids.length, totalPages: 1 },
});
/**
 * Counts up from the first number: range(21, 19) gives 21 to 39, a page one row short of full.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/**
 * The caller picks the outcome of the upload; activation succeeds in every case.
 */
function setup(upload: Result<string> = success('https://api.test/api/v1/files/abc/p.png')) {
  const files = {
    uploadFile: vi.fn(async () => upload),
    activateFile: vi.fn(async () => success('File activated')),
  };
  const ctrl = new AdminDocumentsCtrl({
    repository: async () => new DocumentRemoteDataSourceImpl(testApiClient()),
    files: () => files as unknown as FileRepository,
    buildingId: () => 7,
  });
  return { ctrl, files };
}

/**
 * Returns the same array the handler pushes to, so a test can read it after later requests and see
 * the order of the pages asked for.
 */
function serveList(pages: Record<number, unknown>) {
  const asked: number[] = [];
  server.use(
    http.get(url(base), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      asked.push(page);
      return HttpResponse.json(pages[page] as never);
    }),
  );
  return asked;
}

describe('formattedDate', () => {
  // A fixed clock passed to `formattedDate`, so the limits can be hit to the millisecond. Units
  // are rounded down: 59 minutes 59 seconds still reads 59 minutes, and 3,600,000 ms is the first
  // value to read 1 hour. From 24 hours on the date is shown, and a time 5 seconds in the future
  // reads as just now.
  const now = Date.parse('2024-03-21T12:00:00.000Z');
  it.each([
    [30_000, 'لحظاتی پیش'],
    [59 * 60_000 + 59_000, '59 دقیقه پیش'],
    [3_600_000, '1 ساعت پیش'],
    [23 * 3_600_000 + 59 * 60_000, '23 ساعت پیش'],
    [24 * 3_600_000, '2024/03/20'],
    [-5_000, 'لحظاتی پیش'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(formattedDate(DateTimeValue.fromMillisecondsSinceEpoch(now - ago), now)).toBe(text);
  });
});

describe('AdminDocumentsCtrl', () => {
  it('asks for page 2 after a full page of 20, not after 19', async () => {
    const asked = serveList({ 1: pageOf(range(1, 20)), 2: pageOf(range(21, 19)) });
    const { ctrl } = setup();
    await vi.waitFor(() => expect(ctrl.state.documents).toHaveLength(20));
    await ctrl.loadNextPage();
    // Page 2 brought 19 rows, fewer than 20, so this call must send nothing: the pages asked for
    // stay [1, 2] and the list has 20 + 19 = 39 rows.
    await ctrl.loadNextPage();
    expect(asked).toEqual([1, 2]);
    expect(ctrl.state.documents).toHaveLength(39);
  });

  it('fails a page without meta', async () => {
    serveList({ 1: { success: true, data: [] } });
    const logged = captureConsole();
    const { ctrl } = setup();
    await vi.waitFor(() => expect(ctrl.state.isLoading).toBe(false));
    // The parser's own message reaches the state, naming the key that is missing, rather than the
    // page passing as an empty list.
    expect(ctrl.state.errorMessage).toBe('FormatException: required key "meta" is missing');
    logged.restore();
  });

  it.each([
    [
      'its current image when none is picked',
      'https://api.test/api/v1/files/old/o.png',
      null,
      'https://api.test/api/v1/files/old/o.png',
    ],
    ['null for a document without one', null, null, null],
  ])('edits with %s', async (_label, current, image, sent) => {
    serveList({ 1: pageOf([5]) });
    let body: unknown;
    server.use(
      http.put(url(`${base}/5`), async ({ request }) => {
        // Keeps the body as sent, so the check covers what goes over the wire and not just the
        // arguments of the method.
        body = await request.json();
        return HttpResponse.json({
          success: true,
          ...doc(5, { title: 'New', updatedAt: '2024-03-21T07:05:00.000Z' }),
        });
      }),
    );
    const { ctrl, files } = setup();
    await vi.waitFor(() => expect(ctrl.state.documents).toHaveLength(1));
    // The draft carries the current image and the second argument the picked one. With null
    // picked, the current path goes back to the server unchanged and no upload takes place.
    expect(await ctrl.updateDocument('5', { title: 'New', description: '', imagePath: current }, image)).toBe(
      true,
    );
    expect(body).toEqual({ title: 'New', description: '', imagePath: sent });
    expect(files.uploadFile).not.toHaveBeenCalled();
    expect(ctrl.state.documents[0].title).toBe('New');
  });

  it('keeps a document when the delete is answered success false', async () => {
    serveList({ 1: pageOf([5]) });
    // The HTTP status is 200 here, so only the `success` flag in the body tells the controller
    // that the delete failed.
    server.use(http.delete(url(`${base}/5`), () => HttpResponse.json({ success: false })));
    const logged = captureConsole();
    const { ctrl } = setup();
    await vi.waitFor(() => expect(ctrl.state.documents).toHaveLength(1));
    expect(await ctrl.deleteDocument('5')).toBe(false);
    expect(ctrl.state.documents).toHaveLength(1);
    logged.restore();
  });

  it('sends no document when the upload fails, and puts an added one first', async () => {
    serveList({ 1: pageOf([5]) });
    const posted: unknown[] = [];
    server.use(
      http.post(url(base), async ({ request }) => {
        posted.push(await request.json());
        return HttpResponse.json({
          success: true,
          ...doc(9, { imagePath: 'https://api.test/api/v1/files/abc/p.png' }),
        });
      }),
    );
    // Two controllers share the server and the `posted` array, so the empty check has to come
    // before the second one adds its document.
    const failing = setup(failure('Upload failed (500)'));
    await vi.waitFor(() => expect(failing.ctrl.state.documents).toHaveLength(1));
    const image = { path: 'blob:x', name: 'p.png', blob: new Blob(['x']) };
    expect(await failing.ctrl.addDocument({ title: 'T', description: '', imagePath: null }, image)).toBe(
      false,
    );
    expect(posted).toHaveLength(0);
    const { ctrl, files } = setup();
    await vi.waitFor(() => expect(ctrl.state.documents).toHaveLength(1));
    expect(await ctrl.addDocument({ title: 'T', description: '', imagePath: null }, image)).toBe(true);
    expect(files.activateFile).toHaveBeenCalledWith('https://api.test/api/v1/files/abc/p.png');
    expect(posted).toEqual([
      { title: 'T', description: '', imagePath: 'https://api.test/api/v1/files/abc/p.png' },
    ]);
    // The server lists only document 5; 9 comes from the answer to the POST and is put in front
    // without a reload.
    expect(ctrl.state.documents.map((d) => d.id)).toEqual(['9', '5']);
  });
});
