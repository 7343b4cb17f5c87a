/*
 * Exercises saving, sharing, printing and copying exported files, on the device through mocked
 * Capacitor plugins and in the browser through an injected document and navigator. The plugin
 * mocks are shared by the whole file, so the first `beforeEach` clears their calls and restores
 * the granted permission and the working write. The browser tests build their own instance each
 * time and watch anchor clicks to tell a download from a share.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { BrowserFileExport, NativeFileExport, isShareCancel, safeFileName } from './file_export';
import { captureConsole, expectLogged } from '../../test/console_capture';

// Vitest hoists these calls above the imports, so the export code receives the mocks. The
// `Directory` strings are made up here and reappear in the expected write options and URIs.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    writeFile: vi.fn(),
    stat: vi.fn(),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: vi.fn() } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

const fs = vi.mocked(Filesystem);
const share = vi.mocked(Share.share);
/**
 * Four bytes give a short, checkable base64 text: the first three encode to `JVBE` and the last,
 * padded, to `Rg==`.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]); // "%PDF"

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a refused permission or failing
  // write set by an earlier test would persist if the next two lines did not replace it.
  vi.clearAllMocks();
  fs.checkPermissions.mockResolvedValue({ publicStorage: 'granted' });
  // The URI is built from the directory and path actually passed in, so a later check on a shared
  // URI also proves where the file was written.
  fs.writeFile.mockImplementation(async (o) => ({ uri: `file:///root/${o.directory}/${o.path}` }));
});

describe('NativeFileExport', () => {
  const native = new NativeFileExport();

  it('writes the bytes into Download/Velmor of the shared storage and gives the file URI', async () => {
    const uri = await native.saveToDownloads(bytes, 'report', 'pdf', 'application/pdf', 'Velmor');
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: 'Download/Velmor/report.pdf',
      data: 'JVBERg==',
      directory: 'EXTERNAL_STORAGE',
      recursive: true,
    });
    expect(uri).toBe('file:///root/EXTERNAL_STORAGE/Download/Velmor/report.pdf');
  });

  // A state of `prompt` leads to one request; its `denied` answer ends the save with null before
  // any write.
  it('asks for the storage permission once and gives nothing when it is refused', async () => {
    fs.checkPermissions.mockResolvedValue({ publicStorage: 'prompt' });
    fs.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
    expect(await native.saveToDownloads(bytes, 'report', 'pdf', 'application/pdf', 'Velmor')).toBeNull();
    expect(fs.requestPermissions).toHaveBeenCalledTimes(1);
    expect(fs.writeFile).not.toHaveBeenCalled();
  });

  // A failed write gives the caller the same null as a refused permission; only the warning tells
  // the two apart.
  it('gives nothing when the write fails', async () => {
    const log = captureConsole(['warn']);
    fs.writeFile.mockRejectedValue(new Error('disk full'));
    expect(await native.saveToDownloads(bytes, 'report', 'xlsx', 'x', 'Velmor')).toBeNull();
    expectLogged(log, ['Saving into Downloads failed: disk full']);
  });

  // Slashes become underscores and the leading dots are dropped, so `../../etc/report` ends as
  // `_.._etc_report`. The dots left in the middle are harmless to the path because no separator
  // surrounds them.
  it('keeps a base name from leaving its folder', async () => {
    await native.saveToDownloads(bytes, '../../etc/report', 'pdf', 'application/pdf', 'Velmor');
    expect(fs.writeFile.mock.calls[0][0].path).toBe('Download/Velmor/_.._etc_report.pdf');
  });

  // The share sheet is given file URIs rather than raw bytes, so the bytes are first written under
  // `exports/` in the cache and the URI returned by that write is shared.
  it('shares in-memory bytes through a file in the cache', async () => {
    share.mockResolvedValue({ activityType: 'mail' });
    await native.share([{ kind: 'bytes', bytes, mimeType: 'application/pdf', name: 'report.pdf' }], 'report');
    expect(fs.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'exports/report.pdf', directory: 'CACHE' }),
    );
    expect(share).toHaveBeenCalledWith({
      title: 'report',
      dialogTitle: 'report',
      files: ['file:///root/CACHE/exports/report.pdf'],
    });
  });

  it('shares a saved file by its location without writing it again', async () => {
    share.mockResolvedValue({ activityType: '' });
    await native.share([{ kind: 'saved', location: 'file:///x/a.xlsx', mimeType: 'x' }], 'a');
    expect(fs.writeFile).not.toHaveBeenCalled();
    expect(share.mock.calls[0][0].files).toEqual(['file:///x/a.xlsx']);
  });

  // The user closing the sheet resolves normally, so callers see a rejection only for a real
  // failure such as no app to handle the file.
  it('takes a cancelled share sheet as closed, and passes other failures on', async () => {
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(
      native.share([{ kind: 'saved', location: 'u', mimeType: 'x' }], 's'),
    ).resolves.toBeUndefined();
    share.mockRejectedValueOnce(new Error('No Activity found'));
    await expect(native.share([{ kind: 'saved', location: 'u', mimeType: 'x' }], 's')).rejects.toThrow(
      'No Activity found',
    );
  });

  // Printing takes the same route as sharing: a cache file handed to the chooser, with a cancel
  // counted as a normal end.
  it('hands a PDF to print to the system through the chooser', async () => {
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(native.printPdf('report.pdf', bytes)).resolves.toBeUndefined();
    expect(share.mock.calls[0][0].files).toEqual(['file:///root/CACHE/exports/report.pdf']);
  });

  // Existence is judged by whether `stat` succeeds; its rejection becomes false instead of
  // reaching the caller.
  it('knows whether a saved file is still there', async () => {
    fs.stat.mockResolvedValueOnce({ type: 'file', size: 4, mtime: 0, uri: 'u' } as never);
    expect(await native.fileExists('file:///x/a.xlsx')).toBe(true);
    fs.stat.mockRejectedValueOnce(new Error('File does not exist'));
    expect(await native.fileExists('file:///x/a.xlsx')).toBe(false);
  });
});

describe('BrowserFileExport', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    // Plain assignments, so the DOM environment need not provide these functions;
    // `restoreAllMocks` does not undo them, unlike the spy on `click` below.
    URL.createObjectURL = vi.fn(() => 'blob:velmor');
    URL.revokeObjectURL = vi.fn();
    // Replaces the real click, so no navigation starts, and keeps the anchor so that its
    // `download` name can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The location returned here is just the file name, without the `Velmor` folder, and it serves
  // as the key that `fileExists` recognises afterwards.
  it('downloads under the file name and remembers the file for opening later', async () => {
    const web = new BrowserFileExport(document, {} as Navigator);
    const location = await web.saveToDownloads(bytes, 'debtors_report', 'xlsx', 'application/x', 'Velmor');
    expect(location).toBe('debtors_report.xlsx');
    expect(clicked.map((a) => a.download)).toEqual(['debtors_report.xlsx']);
    expect(await web.fileExists('debtors_report.xlsx')).toBe(true);
    expect(await web.fileExists('other.xlsx')).toBe(false);
  });

  // The first share is cancelled and the second succeeds, so `calls[1]` holds the data of the
  // successful one. The empty `clicked` list shows that a cancel does not fall back to a download.
  it('shares files where the browser allows it, and a cancel is no failure', async () => {
    const nav = {
      canShare: vi.fn(() => true),
      share: vi
        .fn()
        .mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'))
        .mockResolvedValue(undefined),
    };
    const web = new BrowserFileExport(document, nav as unknown as Navigator);
    const file = { kind: 'bytes', bytes, mimeType: 'application/pdf', name: 'r.pdf' } as const;
    await expect(web.share([file], 'r')).resolves.toBeUndefined();
    await web.share([file], 'r');
    const shared = nav.share.mock.calls[1][0] as ShareData;
    expect(shared.title).toBe('r');
    expect(shared.files?.map((f) => [f.name, f.type])).toEqual([['r.pdf', 'application/pdf']]);
    expect(clicked).toEqual([]);
  });

  it('downloads instead where there is no share sheet', async () => {
    const web = new BrowserFileExport(document, {} as Navigator);
    await web.share([{ kind: 'bytes', bytes, mimeType: 'application/pdf', name: 'r.pdf' }], 'r');
    expect(clicked.map((a) => a.download)).toEqual(['r.pdf']);
  });

  // A saved location carries no bytes, so a name this exporter has not saved is rejected rather
  // than shared empty.
  it('cannot share a saved file it does not know', async () => {
    const web = new BrowserFileExport(document, {} as Navigator);
    await expect(web.share([{ kind: 'saved', location: 'gone.xlsx', mimeType: 'x' }], 's')).rejects.toThrow(
      'file not found',
    );
  });

  it('copies through the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    const web = new BrowserFileExport(document, { clipboard: { writeText } } as unknown as Navigator);
    await web.copyText('file:///a.pdf');
    expect(writeText).toHaveBeenCalledWith('file:///a.pdf');
  });
});

describe('helpers', () => {
  // Either the `AbortError` name or the message can mark a cancel: the `DOMException` has the
  // meaningless message `x`, and both spellings of cancelled count. A bare string such as `denied`
  // does not.
  it.each([
    [new Error('Share canceled'), true],
    [new DOMException('x', 'AbortError'), true],
    [new Error('User cancelled'), true],
    [new Error('No app can open this'), false],
    ['denied', false],
  ])('%s is a cancel: %s', (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });

  // Each forbidden character becomes one underscore, leading dots go, and a blank name falls back
  // to `report`. Persian letters and inner spaces are kept.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['a/b\\c:d*e?f"g<h>i|j.pdf', 'a_b_c_d_e_f_g_h_i_j.pdf'],
    ['..hidden', 'hidden'],
    ['   ', 'report'],
    ['گزارش پرداخت.pdf', 'گزارش پرداخت.pdf'],
  ])('file name %j is stored as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
