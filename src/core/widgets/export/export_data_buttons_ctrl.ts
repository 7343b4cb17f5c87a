// State and actions of the report export bar: the chosen type, the busy guard and the last saved file.
import { Controller } from '../../providers/controller';
import type { ReportDocuments } from '../../helper/report/report_documents';
import type { PageOrientation, ReportTable, ReportValue } from '../../helper/report/report_table';
import type { FileExportService } from '../../services/file_export';
import { errorText } from '../../utils/result';
import { ValueRecord, type Fields } from '../../utils/value_record';
import type { ReportTexts } from '../../../l10n/texts/report_texts';
import { stripBidiControls } from '../../utils/bidi';

export type ExportType = 'pdf' | 'excel';

export const PDF_MIME = 'application/pdf';
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/**
 * Passed to the saver as the folder name. The folder shown to the user comes from the
 * exportDisplayFolder text instead, so a change here needs the same change there.
 */
export const EXPORT_SUBFOLDER = 'Velmor';

export class ExportDataButtonsState extends ValueRecord<ExportDataButtonsState> {
  /**
   * "declare" gives these fields a type but emits no code, so no field initialisation runs after
   * super(fields) that could reset them to undefined.
   */
  declare readonly exportType: ExportType;
  declare readonly isBusy: boolean;
  /** Location of the file saved by the last download, as the Downloads saver reported it. */
  declare readonly lastSavedPath: string | null;

  constructor(fields: Fields<ExportDataButtonsState>) {
    super(fields);
  }

  static initial(): ExportDataButtonsState {
    return new ExportDataButtonsState({ exportType: 'pdf', isBusy: false, lastSavedPath: null });
  }
}

/** Whether the saved line shows (and "open" is enabled). */
export function hasSavedFile(state: ExportDataButtonsState): boolean {
  // An empty path counts as no file, the same rule saveExportFile applies to the saver's answer.
  return state.lastSavedPath !== null && state.lastSavedPath !== '';
}

/** What the caller hands the bar. */
export interface ExportDataButtonsArgs {
  /**
   * File names may come with or without their extension, in any case: baseNameWithout removes it
   * before the right one is added.
   */
  readonly pdfFileName: string;
  readonly excelFileName: string;
  readonly reportTitle: string;
  readonly headers: readonly string[];
  readonly rows: readonly (readonly ReportValue[])[];
  readonly onError: (message: string) => void;
  readonly onSuccess: (message: string) => void;
  readonly reportFotter?: string | null;
  readonly pageOrientation?: PageOrientation;
}

export type SnackKind = 'info' | 'warning';

export interface ExportDataButtonsDeps {
  readonly documents: ReportDocuments;
  readonly files: FileExportService;
  /** The bar's own short messages (2 seconds). */
  readonly snack: (message: string, kind: SnackKind) => void;
  readonly texts: () => ReportTexts;
}

/** The last segment of a location, after its last slash or backslash. */
export function lastSegment(location: string): string {
  // For "mixed/path\c.pdf" the parts are "mixed", "path" and "c.pdf". A location that ends in a
  // separator gives an empty text. split returns at least one part here, so the fallback only
  // satisfies the type of pop.
  return location.split(/[\\/]/).pop() ?? location;
}

/** A base name that already ends with ".ext" (in any case) loses that ending. */
export function baseNameWithout(baseName: string, extension: string): string {
  // Only the comparison is in lower case; the cut is made on the original name. "History.PDF" with
  // "pdf" has 11 characters less 4 for the ending, which leaves "History".
  const ending = `.${extension}`.toLowerCase();
  return baseName.toLowerCase().endsWith(ending)
    ? baseName.slice(0, baseName.length - ending.length)
    : baseName;
}

interface Kind {
  readonly extension: 'pdf' | 'xlsx';
  readonly mimeType: string;
  readonly baseName: string;
}

/**
 * Export, share and preview follow one pattern: return if busy, set isBusy before the first await,
 * build the document, pass the bytes to the file service, report through the caller's callbacks,
 * and release isBusy in a finally block. Arguments and texts come from functions, so each read
 * gets the current ones. After the bar has gone, state writes are skipped but onSuccess and
 * onError still run.
 */
export class ExportDataButtonsCtrl extends Controller<ExportDataButtonsState> {
  constructor(
    private readonly deps: ExportDataButtonsDeps,
    private readonly args: () => ExportDataButtonsArgs,
  ) {
    super(ExportDataButtonsState.initial());
  }

  private get t(): ReportTexts {
    return this.deps.texts();
  }

  private table(): ReportTable {
    // A null or undefined footer is passed on as it is, because only a real text may go through
    // stripBidiControls. Headers and rows are handed over unchanged.
    const a = this.args();
    // Titles and footers name buildings and units: drawn without the marks their names may carry.
    return {
      reportTitle: stripBidiControls(a.reportTitle),
      headers: a.headers,
      rows: a.rows,
      reportFotter: a.reportFotter == null ? a.reportFotter : stripBidiControls(a.reportFotter),
      pageOrientation: a.pageOrientation,
    };
  }

  /**
   * Called after the build has finished, so a file name that the caller changes during a build is
   * the one used.
   */
  private kind(type: ExportType): Kind {
    const a = this.args();
    return type === 'pdf'
      ? { extension: 'pdf', mimeType: PDF_MIME, baseName: a.pdfFileName }
      : { extension: 'xlsx', mimeType: XLSX_MIME, baseName: a.excelFileName };
  }

  private update(patch: Partial<Fields<ExportDataButtonsState>>): void {
    if (this.mounted) this.state = this.state.copyWith(patch);
  }

  private setSavedPath(path: string | null): void {
    // copyWith keeps a field given as undefined, so null is passed explicitly to clear it.
    if (this.mounted) this.state = this.state.copyWith({ lastSavedPath: path });
  }

  private endBusy(): void {
    // Called twice in a share: shareFile releases the flag, then onSharePressed calls again, finds
    // isBusy already false and writes no second state.
    if (this.mounted && this.state.isBusy) this.update({ isBusy: false });
  }

  /** The selector: a new type, and the saved line goes (also when the same type is chosen again). */
  selectType(type: ExportType): void {
    // Keeps the selected type equal to the one being built, so a finishing download cannot leave
    // its path beside another type.
    if (this.state.isBusy) return;
    // Both fields change in one step, so there is never a state with the new type and the old
    // file's path.
    if (this.mounted) this.state = this.state.copyWith({ exportType: type, lastSavedPath: null });
  }

  async onExportPressed(): Promise<void> {
    if (this.state.isBusy) return;
    // There is no await between the check above and this line, so a second tap cannot slip in
    // between them.
    this.update({ isBusy: true });
    this.setSavedPath(null);
    const type = this.state.exportType;
    try {
      await this.exportFile(type);
    } catch (error) {
      // Build and save failures are already reported inside exportFile. Only what it throws
      // outside its own try block arrives here, under the general error text.
      this.args().onError(this.t.exportGenericError + errorText(error));
    } finally {
      this.endBusy();
    }
  }

  async onSharePressed(): Promise<void> {
    if (this.state.isBusy) return;
    this.update({ isBusy: true });
    const type = this.state.exportType;
    try {
      await this.shareFile(type);
    } catch (error) {
      this.args().onError(this.t.exportGenericError + errorText(error));
    } finally {
      this.endBusy();
    }
  }

  private build(type: ExportType): Promise<Uint8Array> {
    // The table is made afresh for each build, from the arguments at that moment. Callers run this
    // inside their try block, so an error thrown here is reported like a failed build.
    const table = this.table();
    return type === 'pdf' ? this.deps.documents.pdf(table) : this.deps.documents.excel(table);
  }

  /** Build, save into Downloads, keep the saved location, report. */
  private async exportFile(type: ExportType): Promise<void> {
    const t = this.t;
    this.update({ isBusy: true });
    this.setSavedPath(null);
    try {
      const bytes = await this.build(type);
      const kind = this.kind(type);
      const saved = await this.saveExportFile(bytes, kind.extension, kind.baseName, kind.mimeType);
      // The path is stored before the caller is told, so an onSuccess handler already finds the
      // saved file in the state.
      this.setSavedPath(saved.location);
      this.args().onSuccess(`${type === 'pdf' ? t.exportPdfSaved : t.exportExcelSaved}\n${saved.display}`);
    } catch (error) {
      this.args().onError(
        (type === 'pdf' ? t.exportPdfBuildError : t.exportExcelBuildError) + errorText(error),
      );
    } finally {
      this.update({ isBusy: false });
    }
  }

  async saveExportFile(
    bytes: Uint8Array,
    extension: string,
    baseName: string,
    mimeType: string,
  ): Promise<{ location: string; display: string }> {
    // The saver takes the extension as a separate argument, so it must not also be in the name:
    // "History.PDF" is passed as "History" and "pdf".
    const base = baseNameWithout(baseName, extension);
    const location = await this.deps.files.saveToDownloads(
      bytes,
      base,
      extension,
      mimeType,
      EXPORT_SUBFOLDER,
    );
    // A saver that gives no location has saved nothing. Throwing sends this through exportFile's
    // catch, so the user sees the type's error prefix followed by this text, and the path stays
    // null.
    if (location === null || location === undefined || location === '')
      throw new Error(this.t.exportSaveFailed);
    return { location, display: `${this.t.exportDisplayFolder}${base}.${extension}` };
  }

  private async shareFile(type: ExportType): Promise<void> {
    const t = this.t;
    this.update({ isBusy: true });
    try {
      const bytes = await this.build(type);
      const kind = this.kind(type);
      const name = `${baseNameWithout(kind.baseName, kind.extension)}.${kind.extension}`;
      // The file name is normalised but the subject is not: a base name "Report.PDF" gives the
      // file "Report.pdf" and the subject "Report.PDF".
      await this.deps.files.share([{ kind: 'bytes', bytes, mimeType: kind.mimeType, name }], kind.baseName);
      this.args().onSuccess(type === 'pdf' ? t.exportPdfShared : t.exportExcelShared);
    } catch (error) {
      this.args().onError(
        (type === 'pdf' ? t.exportPdfShareError : t.exportExcelShareError) + errorText(error),
      );
    } finally {
      this.endBusy();
    }
  }

  /** "Preview" and "Print" open the same print dialog. */
  async previewAndPrintPdf(): Promise<void> {
    if (this.state.isBusy) return;
    const t = this.t;
    this.update({ isBusy: true });
    try {
      // Builds the PDF whatever type is selected, and leaves exportType and lastSavedPath
      // untouched.
      const bytes = await this.build('pdf');
      const kind = this.kind('pdf');
      await this.deps.files.printPdf(`${baseNameWithout(kind.baseName, 'pdf')}.pdf`, bytes);
      this.args().onSuccess(t.exportPreviewOpened);
    } catch (error) {
      this.args().onError(t.exportPreviewError + errorText(error));
    } finally {
      this.endBusy();
    }
  }

  /** Hands the saved workbook to the share sheet. */
  async openExcelFile(): Promise<void> {
    const t = this.t;
    // Read once before the first await, so the check and the share use the same location even if
    // the state changes in between.
    const path = this.state.lastSavedPath;
    if (path === null || !hasSavedFile(this.state)) {
      this.deps.snack(t.exportDownloadFirst, 'warning');
      return;
    }
    try {
      // The stored path only says where the file was saved; it may have been deleted since, so its
      // existence is asked each time.
      if (!(await this.deps.files.fileExists(path))) {
        this.deps.snack(t.exportFileNotFound, 'warning');
        return;
      }
      await this.deps.files.share(
        [{ kind: 'saved', location: path, mimeType: XLSX_MIME }],
        this.args().excelFileName,
      );
    } catch (error) {
      this.args().onError(t.exportOpenError + errorText(error));
    }
  }

  async copyPath(text: string): Promise<void> {
    try {
      await this.deps.files.copyText(text);
      // The message is the bar's own and needs the bar to be there, while the copy itself has
      // already been made. A failure goes to the caller's onError in either case.
      if (this.mounted) this.deps.snack(this.t.exportPathCopied, 'info');
    } catch (error) {
      this.args().onError(this.t.exportGenericError + errorText(error));
    }
  }
}
