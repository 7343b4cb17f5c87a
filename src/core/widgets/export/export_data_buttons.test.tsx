/*
 * Drives the export bar through its visible controls, with the document builders and the
 * platform's file module replaced by fakes. A click goes through the real controller to the fake
 * files, which record what was saved, printed, shared or copied. The tests then check those
 * records together with the saved line, the menus, the busy state and the success callback.
 * Controls are found by their Persian labels, so a changed label breaks the lookups here.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import type { ReactElement } from 'react';
import { appStore, StoreProvider } from '../../providers/state';
import type { ReportDocuments } from '../../helper/report/report_documents';
import type { FileExportService, ShareFile } from '../../services/file_export';
import { CustomTheme } from '../../theme/custom_theme';
import { ExportDataButtons } from './export_data_buttons';

/**
 * The snackbar provider has to surround the bar, because the copy test looks for the toast's text
 * on the page.
 */
function renderInApp(ui: ReactElement) {
  return render(
    <StoreProvider store={appStore()}>
      <ThemeProvider theme={CustomTheme.light('Yekan', 'rtl')}>
        <SnackbarProvider>{ui}</SnackbarProvider>
      </ThemeProvider>
    </StoreProvider>,
  );
}

/**
 * An in-memory file module. The functions share one files object: saveToDownloads adds a location
 * to existing and fileExists looks there, so a file counts as present only after it was saved in
 * the same test.
 */
function fakeFiles() {
  const files = {
    existing: new Set<string>(),
    prints: [] as string[],
    shares: [] as (readonly ShareFile[])[],
    copied: [] as string[],
    saveToDownloads: vi.fn(async (_b: Uint8Array, base: string, ext: string) => {
      // With base debtors_report and ext pdf this gives
      // /storage/emulated/0/Download/Velmor/debtors_report.pdf, the text the path dialog is
      // expected to show in full.
      const location = `/storage/emulated/0/Download/Velmor/${base}.${ext}`;
      files.existing.add(location);
      return location;
    }),
    share: vi.fn(async (list: readonly ShareFile[]) => {
      files.shares.push(list);
    }),
    printPdf: vi.fn(async (name: string) => {
      files.prints.push(name);
    }),
    fileExists: vi.fn(async (location: string) => files.existing.has(location)),
    copyText: vi.fn(async (text: string) => {
      files.copied.push(text);
    }),
  };
  // satisfies checks the object against the interface but keeps its own type, so tests can still
  // read prints, shares and copied.
  return files satisfies FileExportService;
}

/**
 * The bytes only need to exist; no test reads them. There is no warmUp here, so choosing Excel
 * skips the optional warm-up call.
 */
const documents: ReportDocuments = {
  pdf: async () => new Uint8Array([1]),
  excel: async () => new Uint8Array([2]),
};

/**
 * The default fakeFiles() is evaluated on each call, so no saved file carries over from one test
 * to the next.
 */
function renderBar(files = fakeFiles(), docs = documents) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  renderInApp(
    <ExportDataButtons
      pdfFileName="debtors_report"
      excelFileName="debtors_report"
      reportTitle="بدهکاران"
      headers={['ردیف', 'نام']}
      rows={[[1, 'علی']]}
      onSuccess={onSuccess}
      onError={onError}
      documents={docs}
      files={files}
    />,
  );
  return { files, onSuccess, onError, user: userEvent.setup() };
}

const download = (kind: 'PDF' | 'Excel') => screen.getByRole('button', { name: `دانلود ${kind}` });

async function chooseType(user: ReturnType<typeof userEvent.setup>, label: 'PDF' | 'Excel') {
  // The button's name ends with the chosen type, as in "انتخاب نوع خروجی PDF", so only its start
  // is matched.
  await user.click(screen.getByRole('button', { name: /^انتخاب نوع خروجی/ }));
  // The type button shows the same label as the menu entry, so the search is kept inside the menu.
  await user.click(within(screen.getByRole('menu')).getByText(label));
}

async function openMore(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
  return within(screen.getByRole('menu'));
}

describe('ExportDataButtons', () => {
  it('shows the saved file name after a PDF download, and the type choice removes it for good', async () => {
    const { user, onSuccess } = renderBar();
    await user.click(download('PDF'));
    const line = await screen.findByTestId('export-saved-line');
    expect(line).toHaveTextContent('ذخیره شد: debtors_report.pdf');
    // The callback gets a readable form of the location, with folder names set apart by slashes,
    // while the path dialog shows the raw path.
    expect(onSuccess).toHaveBeenCalledWith(
      'فایل PDF با موفقیت ذخیره شد\nحافظه داخلی / Download / Velmor / debtors_report.pdf',
    );

    await chooseType(user, 'Excel');
    expect(screen.queryByTestId('export-saved-line')).toBeNull();
    expect(download('Excel')).toBeInTheDocument();
    // Going back to PDF must not bring the line back, although the PDF was saved earlier in this
    // test.
    await chooseType(user, 'PDF');
    expect(screen.queryByTestId('export-saved-line')).toBeNull();
  });

  it('enables "open file" in Excel mode only once the workbook is saved', async () => {
    const { user, files } = renderBar();
    await chooseType(user, 'Excel');
    let menu = await openMore(user);
    // A menu item is a list element, not a button, so its disabled state is read from
    // aria-disabled.
    expect(menu.getByRole('menuitem', { name: 'باز کردن فایل' })).toHaveAttribute('aria-disabled', 'true');
    // An open menu hides the rest of the page from role queries, so it must close before the
    // download button can be found.
    await user.keyboard('{Escape}');

    await user.click(download('Excel'));
    expect(await screen.findByTestId('export-saved-line')).toHaveTextContent('debtors_report.xlsx');
    menu = await openMore(user);
    const open = menu.getByRole('menuitem', { name: 'باز کردن فایل' });
    expect(open).not.toHaveAttribute('aria-disabled');
    await user.click(open);
    // Opening the workbook goes through share with a saved location, so no bytes are handed over
    // again.
    await waitFor(() => expect(files.share).toHaveBeenCalledTimes(1));
    expect(files.shares[0]).toEqual([
      {
        kind: 'saved',
        location: '/storage/emulated/0/Download/Velmor/debtors_report.xlsx',
        mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    ]);
  });

  it.each(['پیش‌نمایش', 'چاپ'])('"%s" opens the print dialog', async (entry) => {
    const { user, files, onSuccess } = renderBar();
    const menu = await openMore(user);
    await user.click(menu.getByRole('menuitem', { name: entry }));
    await waitFor(() => expect(files.prints).toEqual(['debtors_report.pdf']));
    expect(onSuccess).toHaveBeenCalledWith('پیش‌نمایش PDF باز شد');
  });

  it('disables every control and says what it prepares while busy', async () => {
    let release!: (b: Uint8Array) => void;
    // The promise stays pending until release is called, which holds the bar in its busy state for
    // the checks. release gets its value only when pdf() runs, so the download click must come
    // first.
    const slow: ReportDocuments = { ...documents, pdf: () => new Promise((r) => (release = r)) };
    const { user } = renderBar(fakeFiles(), slow);
    await user.click(download('PDF'));
    expect(screen.getByRole('status')).toHaveTextContent('در حال آماده‌سازی PDF...');
    for (const name of ['انتخاب نوع خروجی PDF', 'دانلود PDF', 'اشتراک‌گذاری', 'گزینه‌های بیشتر']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // act lets the work that follows the resolved promise finish and its state updates reach the
    // page.
    await act(async () => release(new Uint8Array([1])));
    await waitFor(() => expect(download('PDF')).toBeEnabled());
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the full saved location and copies it', async () => {
    const { user, files } = renderBar();
    await user.click(download('PDF'));
    await user.click(await screen.findByTestId('export-saved-line'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('مسیر فایل ذخیره شده')).toBeInTheDocument();
    expect(
      within(dialog).getByText('/storage/emulated/0/Download/Velmor/debtors_report.pdf'),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'کپی مسیر' }));
    await waitFor(() =>
      expect(files.copied).toEqual(['/storage/emulated/0/Download/Velmor/debtors_report.pdf']),
    );
    expect(await screen.findByText('مسیر فایل کپی شد')).toBeInTheDocument();
    // The copy button also closes the dialog, which leaves the page only after its exit
    // transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sharing keeps the saved line', async () => {
    const { user, files } = renderBar();
    await user.click(download('PDF'));
    await screen.findByTestId('export-saved-line');
    await user.click(screen.getByRole('button', { name: 'اشتراک‌گذاری' }));
    await waitFor(() => expect(files.share).toHaveBeenCalledTimes(1));
    // Unlike a change of type, sharing leaves the saved file's line in place.
    expect(screen.getByTestId('export-saved-line')).toBeInTheDocument();
  });
});
