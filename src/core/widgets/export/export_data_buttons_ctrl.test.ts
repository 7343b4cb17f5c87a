/*
 * Drives the export controller without any UI, against a recording file service and stubbed
 * document builders. setUp wires fresh fakes and collects success, error and snack messages in
 * arrays; a test awaits an action, then compares those arrays, the recorded saves, shares and
 * prints, and ctrl.state. Tests about overlapping work hold a build open with a deferred promise:
 * they start the action without awaiting it, check the pending state, resolve the gate and only
 * then await the action. The pure name helpers are checked separately with tables of inputs.
 */
import { reportFa } from '../../../l10n/texts/report_texts';
import type { ReportDocuments } from '../../helper/report/report_documents';
import type { FileExportService, ShareFile } from '../../services/file_export';
import {
  ExportDataButtonsCtrl,
  XLSX_MIME,
  baseNameWithout,
  hasSavedFile,
  lastSegment,
  type ExportDataButtonsArgs,
  type SnackKind,
} from './export_data_buttons_ctrl';
import { deferred } from '../../../test/deferred';

/**
 * The two contents differ, so a comparison of recorded bytes fails if the wrong builder supplied
 * them.
 */
const PDF_BYTES = new Uint8Array([1, 2, 3]);
const XLSX_BYTES = new Uint8Array([4, 5]);
/**
 * Has to equal what the default saveResult below returns for base name "report" and extension
 * "pdf", since tests compare lastSavedPath with it.
 */
const SAVED_PDF = 'file:///storage/emulated/0/Download/Velmor/report.pdf';

/**
 * Stands in for the device's file functions: each method records its arguments first and only then
 * returns or throws, so a test can still see an attempt that failed.
 */
class FakeFiles implements FileExportService {
  saves: { baseName: string; extension: string; mimeType: string; subfolder: string; bytes: Uint8Array }[] =
    [];
  shares: { files: readonly ShareFile[]; subject: string }[] = [];
  prints: { name: string; bytes: Uint8Array }[] = [];
  copied: string[] = [];
  /**
   * The locations fileExists answers true for. A successful save adds its location; a test empties
   * the set to act out a file deleted outside the app.
   */
  existing = new Set<string>();
  /**
   * Replaced by a test to make saving fail with null or an empty text. The default has its folder
   * written in, so the subfolder argument is checked through saves, not through the returned
   * location.
   */
  saveResult: (base: string, ext: string) => string | null = (base, ext) =>
    `file:///storage/emulated/0/Download/Velmor/${base}.${ext}`;
  shareError: Error | null = null;
  printError: Error | null = null;

  async saveToDownloads(
    bytes: Uint8Array,
    baseName: string,
    extension: string,
    mimeType: string,
    subfolder: string,
  ) {
    this.saves.push({ baseName, extension, mimeType, subfolder, bytes });
    const location = this.saveResult(baseName, extension);
    // Null and the empty text are both falsy, so a failed save adds nothing to existing.
    if (location) this.existing.add(location);
    return location;
  }
  async share(files: readonly ShareFile[], subject: string) {
    this.shares.push({ files, subject });
    if (this.shareError) throw this.shareError;
  }
  async printPdf(name: string, bytes: Uint8Array) {
    this.prints.push({ name, bytes });
    if (this.printError) throw this.printError;
  }
  async fileExists(location: string) {
    return this.existing.has(location);
  }
  async copyText(text: string) {
    this.copied.push(text);
  }
}

/**
 * The overrides are spread last and so win over the defaults. The controller gets the same args
 * object on each read, so a test cannot change a file name halfway through a run.
 */
function setUp(overrides: Partial<ExportDataButtonsArgs> = {}, documents?: Partial<ReportDocuments>) {
  const files = new FakeFiles();
  const successes: string[] = [];
  const errors: string[] = [];
  const snacks: [string, SnackKind][] = [];
  // The builders are mocks so that tests can count the builds and read the table each one was
  // given; a test passes its own builder to make it wait or fail.
  const docs: ReportDocuments = {
    pdf: vi.fn(async () => PDF_BYTES),
    excel: vi.fn(async () => XLSX_BYTES),
    ...documents,
  };
  const args: ExportDataButtonsArgs = {
    pdfFileName: 'report',
    excelFileName: 'report',
    reportTitle: 'گزارش',
    headers: ['ردیف', 'مبلغ'],
    rows: [[1, '1,000']],
    onError: (m) => errors.push(m),
    onSuccess: (m) => successes.push(m),
    ...overrides,
  };
  const ctrl = new ExportDataButtonsCtrl(
    { documents: docs, files, snack: (m, k) => snacks.push([m, k]), texts: () => reportFa },
    () => args,
  );
  return { ctrl, files, docs, successes, errors, snacks };
}

describe('ExportDataButtonsCtrl', () => {
  it('starts on PDF, idle, with no saved file', () => {
    const { ctrl } = setUp();
    expect(ctrl.state.exportType).toBe('pdf');
    expect(ctrl.state.isBusy).toBe(false);
    expect(hasSavedFile(ctrl.state)).toBe(false);
  });

  it('saves a PDF into Downloads/Velmor and reports the display location', async () => {
    const { ctrl, files, successes, errors } = setUp();
    await ctrl.onExportPressed();
    expect(files.saves).toEqual([
      {
        baseName: 'report',
        extension: 'pdf',
        mimeType: 'application/pdf',
        subfolder: 'Velmor',
        bytes: PDF_BYTES,
      },
    ]);
    expect(ctrl.state.lastSavedPath).toBe(SAVED_PDF);
    expect(ctrl.state.isBusy).toBe(false);
    expect(successes).toEqual(['فایل PDF با موفقیت ذخیره شد\nحافظه داخلی / Download / Velmor / report.pdf']);
    expect(errors).toEqual([]);
  });

  it('hands both documents a title and footer without the direction marks of the names in them', async () => {
    const { ctrl, docs } = setUp({
      reportTitle: 'گزارش ساختمان برج\u202Eآفتاب',
      reportFotter: 'واحد \u2066۷\u2069',
    });
    await ctrl.onExportPressed();
    // Takes effect only because the first export was awaited; while a run is busy, selectType does
    // nothing.
    ctrl.selectType('excel');
    await ctrl.onExportPressed();
    // The first argument of the first call is the table. U+202E has to be gone from the title, and
    // the U+2066 and U+2069 pair from the footer, while the visible letters and digits stay.
    for (const build of [docs.pdf, docs.excel]) {
      expect(vi.mocked(build).mock.calls[0][0]).toMatchObject({
        reportTitle: 'گزارش ساختمان برجآفتاب',
        reportFotter: 'واحد ۷',
      });
    }
  });

  it('saves a workbook with its own name, extension and MIME type', async () => {
    const { ctrl, files, successes } = setUp({ excelFileName: 'debtors_report' });
    ctrl.selectType('excel');
    await ctrl.onExportPressed();
    expect(files.saves[0]).toMatchObject({
      baseName: 'debtors_report',
      extension: 'xlsx',
      mimeType: XLSX_MIME,
    });
    expect(successes).toEqual([
      'فایل Excel با موفقیت ذخیره شد\nحافظه داخلی / Download / Velmor / debtors_report.xlsx',
    ]);
    expect(lastSegment(ctrl.state.lastSavedPath ?? '')).toBe('debtors_report.xlsx');
  });

  // Matching ignores case but the remaining name keeps its own. The ending includes the dot, so
  // "pdf" stays whole and ".pdf" becomes empty. Only the ending of the requested type goes:
  // "report.pdf" exported as xlsx keeps its ".pdf".
  it.each([
    ['report', 'pdf', 'report'],
    ['report.pdf', 'pdf', 'report'],
    ['Report.PDF', 'pdf', 'Report'],
    ['report.Pdf', 'pdf', 'report'],
    ['report.pdf', 'xlsx', 'report.pdf'],
    ['book.XLSX', 'xlsx', 'book'],
    ['pdf', 'pdf', 'pdf'],
    ['.pdf', 'pdf', ''],
  ])('base name %j with extension %s is saved as %j', (name, ext, expected) => {
    expect(baseNameWithout(name, ext)).toBe(expected);
  });

  it('never gives a file its extension twice, and the extension is lower case', async () => {
    const { ctrl, files, successes } = setUp({ pdfFileName: 'History.PDF' });
    await ctrl.onExportPressed();
    expect(files.saves[0]).toMatchObject({ baseName: 'History', extension: 'pdf' });
    expect(successes[0].endsWith('/ History.pdf')).toBe(true);
  });

  // An async method runs synchronously up to its first pending await, so the first call has set
  // isBusy before the second call starts, and the second returns without building.
  it('starts one save only for two quick taps', async () => {
    const gate = deferred<Uint8Array>();
    const { ctrl, files, docs } = setUp({}, { pdf: vi.fn(() => gate.promise) });
    const first = ctrl.onExportPressed();
    const second = ctrl.onExportPressed();
    expect(ctrl.state.isBusy).toBe(true);
    gate.resolve(PDF_BYTES);
    await Promise.all([first, second]);
    expect(docs.pdf).toHaveBeenCalledTimes(1);
    expect(files.saves).toHaveLength(1);
  });

  it('ignores share and preview while a download runs', async () => {
    const gate = deferred<Uint8Array>();
    const { ctrl, files } = setUp({}, { pdf: vi.fn(() => gate.promise) });
    const running = ctrl.onExportPressed();
    // These two awaits finish at once because the busy guard returns early. Without it both calls
    // would wait on the gate, which is resolved only below, and the test would hang until its
    // timeout.
    await ctrl.onSharePressed();
    await ctrl.previewAndPrintPdf();
    gate.resolve(PDF_BYTES);
    await running;
    expect(files.shares).toEqual([]);
    expect(files.prints).toEqual([]);
  });

  it.each(['pdf', 'excel'] as const)(
    'choosing a type (%s) clears the saved line, also the same type again',
    async (type) => {
      const { ctrl } = setUp();
      await ctrl.onExportPressed();
      expect(hasSavedFile(ctrl.state)).toBe(true);
      ctrl.selectType(type);
      expect(ctrl.state.exportType).toBe(type);
      expect(ctrl.state.lastSavedPath).toBeNull();
    },
  );

  it('choosing Excel after a PDF download and PDF again does not bring the line back', async () => {
    const { ctrl } = setUp();
    await ctrl.onExportPressed();
    ctrl.selectType('excel');
    ctrl.selectType('pdf');
    expect(hasSavedFile(ctrl.state)).toBe(false);
  });

  it('hides the saved line while a new download runs', async () => {
    const { ctrl, docs } = setUp();
    await ctrl.onExportPressed();
    const gate = deferred<Uint8Array>();
    // Replaces the next build only. The first download above has already used the normal builder,
    // so there is a saved line to hide.
    vi.mocked(docs.pdf).mockImplementationOnce(() => gate.promise);
    const running = ctrl.onExportPressed();
    // Read while the build is still pending: the old path is cleared before the build starts, not
    // when the new file arrives.
    expect(ctrl.state.lastSavedPath).toBeNull();
    gate.resolve(PDF_BYTES);
    await running;
    expect(ctrl.state.lastSavedPath).toBe(SAVED_PDF);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
  ])('a saver that returns %s fails the download and leaves the line hidden', async (_label, result) => {
    const { ctrl, files, successes, errors } = setUp();
    // A first download that succeeds gives the line something to lose. It also accounts for the
    // single success message expected below.
    await ctrl.onExportPressed();
    files.saveResult = () => result;
    await ctrl.onExportPressed();
    expect(errors).toEqual(['خطا در تولید PDF: ذخیره فایل انجام نشد']);
    expect(successes).toHaveLength(1);
    expect(ctrl.state.lastSavedPath).toBeNull();
    expect(ctrl.state.isBusy).toBe(false);
  });

  it.each([
    ['pdf', 'خطا در تولید PDF: font missing'],
    ['excel', 'خطا در تولید Excel: font missing'],
  ] as const)('a %s build failure is reported and the bar is usable again', async (type, message) => {
    // One failing mock serves both types, so only the message's prefix can tell which type was
    // being built. The build comes before the save, hence the empty saves.
    const fail = vi.fn(async () => {
      throw new Error('font missing');
    });
    const { ctrl, files, errors } = setUp({}, { pdf: fail, excel: fail });
    ctrl.selectType(type);
    await ctrl.onExportPressed();
    expect(errors).toEqual([message]);
    expect(files.saves).toEqual([]);
    expect(ctrl.state.isBusy).toBe(false);
  });

  it('shares the PDF as an in-memory file and leaves the saved line alone', async () => {
    const { ctrl, files, successes } = setUp({ pdfFileName: 'history_payment_report' });
    await ctrl.onExportPressed();
    const saved = ctrl.state.lastSavedPath;
    await ctrl.onSharePressed();
    // The share builds the bytes anew and sends them under a full file name, while the subject is
    // the base name as the caller gave it. Nothing is read from the saved file.
    expect(files.shares).toEqual([
      {
        files: [
          {
            kind: 'bytes',
            bytes: PDF_BYTES,
            mimeType: 'application/pdf',
            name: 'history_payment_report.pdf',
          },
        ],
        subject: 'history_payment_report',
      },
    ]);
    // Index 1, because index 0 holds the message of the download made first.
    expect(successes[1]).toBe('PDF آماده اشتراک‌گذاری شد');
    expect(ctrl.state.lastSavedPath).toBe(saved);
    expect(ctrl.state.isBusy).toBe(false);
  });

  it('shares the workbook with its MIME type and reports a share failure', async () => {
    const { ctrl, files, successes, errors } = setUp();
    ctrl.selectType('excel');
    await ctrl.onSharePressed();
    expect(files.shares[0].files[0]).toMatchObject({ mimeType: XLSX_MIME, name: 'report.xlsx' });
    expect(successes).toEqual(['Excel آماده اشتراک‌گذاری شد']);
    // Set only after one share has succeeded, so the same controller shows both outcomes and that
    // the first run released the busy flag.
    files.shareError = new Error('no app');
    await ctrl.onSharePressed();
    expect(errors).toEqual(['خطا در اشتراک‌گذاری Excel: no app']);
    expect(ctrl.state.isBusy).toBe(false);
  });

  it('previews once built, gives the print dialog the same bytes, and leaves the saved line alone', async () => {
    const { ctrl, files, docs, successes } = setUp();
    await ctrl.onExportPressed();
    await ctrl.previewAndPrintPdf();
    // One build for the download and one for the preview: the controller keeps no bytes between
    // actions, and the preview does not build a second time for printing.
    expect(docs.pdf).toHaveBeenCalledTimes(2);
    expect(files.prints).toEqual([{ name: 'report.pdf', bytes: PDF_BYTES }]);
    expect(successes[1]).toBe('پیش‌نمایش PDF باز شد');
    expect(ctrl.state.lastSavedPath).toBe(SAVED_PDF);
  });

  it('reports a preview failure', async () => {
    const { ctrl, files, errors } = setUp();
    files.printError = new Error('no viewer');
    await ctrl.previewAndPrintPdf();
    expect(errors).toEqual(['خطا در پیش‌نمایش PDF: no viewer']);
    expect(ctrl.state.isBusy).toBe(false);
  });

  it('opening the workbook first asks for a download', async () => {
    const { ctrl, files, snacks } = setUp();
    ctrl.selectType('excel');
    await ctrl.openExcelFile();
    // No path is stored yet, so the method stops before it asks whether a file exists. The user
    // gets a snack, and onError is not used.
    expect(snacks).toEqual([['ابتدا فایل را دانلود کنید', 'warning']]);
    expect(files.shares).toEqual([]);
  });

  it('opening a saved workbook that was deleted outside the app says it is not found', async () => {
    const { ctrl, files, snacks } = setUp();
    ctrl.selectType('excel');
    await ctrl.onExportPressed();
    // The controller still holds the path at this point; only the file service knows that the file
    // has gone. That is the difference from the test above.
    files.existing.clear();
    await ctrl.openExcelFile();
    expect(snacks).toEqual([['فایل یافت نشد', 'warning']]);
    expect(files.shares).toEqual([]);
  });

  it('opens the saved workbook through the share sheet', async () => {
    const { ctrl, files, errors } = setUp({ excelFileName: 'costs' });
    ctrl.selectType('excel');
    await ctrl.onExportPressed();
    const saved = ctrl.state.lastSavedPath ?? '';
    await ctrl.openExcelFile();
    // Opening shares the stored location itself, with kind "saved" and no bytes, so the workbook
    // is not built again.
    expect(files.shares).toEqual([
      { files: [{ kind: 'saved', location: saved, mimeType: XLSX_MIME }], subject: 'costs' },
    ]);
    files.shareError = new Error('gone');
    await ctrl.openExcelFile();
    expect(errors).toEqual(['خطا در باز کردن فایل: gone']);
  });

  it('copies the saved location and says so', async () => {
    const { ctrl, files, snacks } = setUp();
    // The text to copy is an argument, so no download has to come first.
    await ctrl.copyPath(SAVED_PDF);
    expect(files.copied).toEqual([SAVED_PDF]);
    expect(snacks).toEqual([['مسیر فایل کپی شد', 'info']]);
  });

  it('after the bar has gone a running download still reports but changes no state', async () => {
    const gate = deferred<Uint8Array>();
    const { ctrl, successes } = setUp({}, { pdf: vi.fn(() => gate.promise) });
    const running = ctrl.onExportPressed();
    // Disposed while the build is pending. State writes are skipped from here on, which is why
    // isBusy stays true below, but the callbacks are not tied to the bar's life and the success is
    // still reported.
    ctrl.dispose();
    gate.resolve(PDF_BYTES);
    await running;
    expect(successes).toHaveLength(1);
    expect(ctrl.state.isBusy).toBe(true);
    expect(ctrl.state.lastSavedPath).toBeNull();
  });
});

describe('lastSegment', () => {
  // Both separators count, also mixed within one location, and a text without any separator is
  // returned whole.
  it.each([
    ['file:///storage/emulated/0/Download/Velmor/a.pdf', 'a.pdf'],
    ['C:\\Users\\me\\Downloads\\b.xlsx', 'b.xlsx'],
    ['mixed/path\\c.pdf', 'c.pdf'],
    ['plain.pdf', 'plain.pdf'],
  ])('%s ends in %s', (location, segment) => {
    expect(lastSegment(location)).toBe(segment);
  });
});
