// Development gallery: the report export bar, the address sheet, the gauges, the notched panel and the
// step indicator, each working with its last result shown beside it. Also the report timing hook.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { AddressEntity } from '../core/domain/address_entity';
import { reportDocuments } from '../core/helper/report/report_documents';
import type { ReportTable, ReportValue } from '../core/helper/report/report_table';
import { Toast } from '../core/helper/toast';
import { useResponsive } from '../core/theme/responsive';
import { AddressBottomSheetModal } from '../core/widgets/address/address_bottom_sheet';
import { ExportDataButtons } from '../core/widgets/export/export_data_buttons';
import { NotchedContainer } from '../core/widgets/gauges/notched_container';
import { ProgressCircle } from '../core/widgets/gauges/progress_circle';
import { RegistrationStepper } from '../core/widgets/gauges/registration_stepper';
import { pick } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { beforeFirstTap } from './fund_report_bench';
import { Section, TextOutput } from './gallery_parts';

/**
 * Three statuses against five names: as the two lengths share no factor, a pair of name and status
 * comes back only after 15 rows. One status has brackets, which are easily misplaced in
 * right-to-left text.
 */
const statuses = ['پرداخت شده', 'در انتظار تایید (آنلاین)', 'رد شده'];
/**
 * One name is in Latin letters, so a table of five rows or more mixes both writing directions in
 * the same column.
 */
const names = ['علی محمدی', 'زهرا احمدی', 'رضا کریمی', 'مریم حسینی', 'Sara Miller'];

/** A payment-history table of the given length, as the report lists hand it over. */
export function sampleReport(rowCount: number): ReportTable & { rows: ReportValue[][] } {
  // Filled by index alone, with nothing random, so the same length gives the same table each time
  // and runs can be compared.
  const rows: ReportValue[][] = [];
  for (let i = 0; i < rowCount; i++) {
    // The day runs from 01 to 29 and no further, since 29 is the longest that each Jalali month
    // reaches in every year. Index 28 gives '29' and index 29 starts again at '01'.
    const day = String((i % 29) + 1).padStart(2, '0');
    // The month runs from 01 to 12 on its own cycle: index 11 gives '12', index 12 gives '01'. Its
    // digits are turned into Persian ones further down while the day keeps Latin ones, so the
    // first row reads '۱۴۰۳/۰۱/01'.
    const month = String((i % 12) + 1).padStart(2, '0');
    // The cells must keep the order of `headers` below, as nothing but the position ties them
    // together. Index 0 is unit 1 in block A with 125,000, index 1 is unit 2 in block B with
    // 250,000; units start again after 40.
    rows.push([
      i + 1,
      `واحد ${(i % 40) + 1} بلوک ${i % 2 ? 'B' : 'A'}`,
      names[i % names.length],
      ((i + 1) * 125_000).toLocaleString('en-US'),
      `۱۴۰۳/${month.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}/${day}`,
      statuses[i % statuses.length],
    ]);
  }
  // The sum is read back from the fourth cell, the formatted amount, so moving that column breaks
  // it. The 'en-US' format groups with commas, and these must go before Number can read the text.
  // For 45 rows it is 125,000 × 1,035 = 129,375,000; for no rows the starting 0 remains.
  const total = rows.reduce((sum, r) => sum + Number(String(r[3]).replace(/,/g, '')), 0);
  return {
    reportTitle: 'گزارش تاریخچه پرداخت‌ها',
    headers: ['ردیف', 'واحد', 'نام', 'مبلغ (ریال)', 'تاریخ', 'وضعیت'],
    rows,
    reportFotter: `جمع کل: ${total.toLocaleString('en-US')} ریال`,
  };
}

/**
 * What one call of the bench reports. The two lists hold one time per run in the order of the
 * runs, so entry 0 is the first export and the rest are repeats.
 */
export interface ReportBenchResult {
  readonly rows: number;
  readonly pdfMs: number[];
  readonly xlsxMs: number[];
  /**
   * The length of the document from the last run, since each run overwrites it; 0 when no run was
   * asked for.
   */
  readonly pdfBytes: number;
  readonly xlsxBytes: number;
}

declare global {
  // Optional because the function is there only after installReportBench has run; a caller has to
  // allow for its absence.
  interface Window {
    __reportBench?: (rows?: number, runs?: number, tapAfterMs?: number) => Promise<ReportBenchResult>;
  }
}

/**
 * Times the two documents in this browser. The first run of each is a screen's first export, tapped
 * `tapAfterMs` after the screen's content (PDF) or the choice of Excel, as the export bar warms them up.
 */
export function installReportBench(): void {
  // Meant to be called on the window, with a default for each argument. A document that fails
  // rejects the whole promise, and the times measured up to then are not returned.
  window.__reportBench = async (rowCount = 1000, runs = 5, tapAfterMs = 1000) => {
    // Built once, before any clock starts, so that making the sample rows is in none of the times
    // and each run exports the same table.
    const table = sampleReport(rowCount);
    const pdfMs: number[] = [];
    const xlsxMs: number[] = [];
    let pdfBytes = 0;
    let xlsxBytes = 0;
    // Awaited before the loop, so the wait ahead of the first PDF is not part of its time.
    await beforeFirstTap('pdf', tapAfterMs);
    // PDF and Excel take turns, and each is awaited before the next starts, so two exports never
    // compete for the same thread within one call.
    for (let i = 0; i < runs; i++) {
      let start = performance.now();
      pdfBytes = (await reportDocuments.pdf(table)).length;
      pdfMs.push(performance.now() - start);
      // Only the first Excel run has this wait, after the first PDF is done, as a user would pick
      // Excel at that point.
      if (i === 0) await beforeFirstTap('excel', tapAfterMs);
      // The clock is set again after the wait above. Without this the first Excel time would
      // include both the PDF and the delay.
      start = performance.now();
      xlsxBytes = (await reportDocuments.excel(table)).length;
      xlsxMs.push(performance.now() - start);
    }
    return { rows: rowCount, pdfMs, xlsxMs, pdfBytes, xlsxBytes };
  };
}

/**
 * The length of this list is also the upper limit of the Next button, so adding a title here
 * extends the range of steps by itself.
 */
const stepTitles = ['نوع ساختمان', 'بلوک‌ها و واحدها', 'امکانات', 'شارژ', 'موجودی اولیه'];

/**
 * The export bars, the address sheet and the stepper each have state here and show it in their
 * section, while the gauges and the notched panel are drawn from fixed values. One gauge gets 1.3
 * on purpose, to show a value above the full circle.
 */
export function ReportGallery() {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  const theme = useTheme();
  // Shared by both export bars, but printed under the portrait one only. A message from the
  // landscape bar shows up there too.
  const [lastMessage, setLastMessage] = useState('-');
  // Null means closed; 'new' opens the sheet empty and 'edit' opens it with the saved address. The
  // value is also the sheet's React key, so going from 'closed' to 'new' or 'edit' mounts a new
  // sheet, and what was typed the last time does not come back.
  const [sheet, setSheet] = useState<'new' | 'edit' | null>(null);
  // Null until the sheet first saves, and the Edit button is disabled for as long, so 'edit'
  // always has an address to start from.
  const [address, setAddress] = useState<AddressEntity | null>(null);
  // Kept between 0 and the number of titles by the two buttons. With five titles that makes six
  // positions, 0 to 5, so the stepper is also shown one past its last index.
  const [step, setStep] = useState(1);
  // The initializer form builds the 45 rows at the first render only. The setter is not taken, so
  // the table stays the same object while messages, sheet and step change around it.
  const report = useState(() => sampleReport(45))[0];
  // Twelve rows with the total line taken out, for a report without a footer. The landscape bar
  // uses only the headers and rows of this and has a title of its own.
  const wide = useState(() => ({ ...sampleReport(12), reportFotter: undefined }))[0];

  // Keeps the message on the page as well as in the toast, since a toast goes away and the text
  // under the bar stays to be read.
  const onSuccess = (message: string) => {
    setLastMessage(message);
    Toast.success(message);
  };
  // Writes to the same line as a success, so the last outcome of either kind replaces the one
  // before.
  const onError = (message: string) => {
    setLastMessage(message);
    Toast.error(message);
  };

  return (
    <Box
      data-testid="gallery-report"
      sx={{
        display: 'grid',
        gap: 2,
        gridTemplateColumns: isDesktop ? '1fr 1fr' : '1fr',
        alignItems: 'start',
      }}
    >
      <Section id="gallery-export-bar" title={pick(t, 'خروجی گزارش (عمودی)', 'Report export (portrait)')}>
        <ExportDataButtons
          pdfFileName="history_payment_report"
          excelFileName="history_payment_report"
          reportTitle={report.reportTitle}
          headers={report.headers}
          rows={report.rows}
          reportFotter={report.reportFotter}
          onSuccess={onSuccess}
          onError={onError}
        />
        <TextOutput>{lastMessage}</TextOutput>
      </Section>

      <Section
        id="gallery-export-landscape"
        title={pick(t, 'خروجی گزارش (افقی)', 'Report export (landscape)')}
      >
        <ExportDataButtons
          pdfFileName="debtors_report.PDF"
          excelFileName="debtors_report"
          reportTitle="گزارش بدهکاران"
          headers={wide.headers}
          rows={wide.rows}
          pageOrientation="landscape"
          onSuccess={onSuccess}
          onError={onError}
        />
      </Section>

      <Section id="gallery-address" title={pick(t, 'آدرس', 'Address')}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="contained" onClick={() => setSheet('new')}>
            {pick(t, 'آدرس جدید', 'New address')}
          </Button>
          <Button variant="outlined" onClick={() => setSheet('edit')} disabled={address === null}>
            {pick(t, 'ویرایش آدرس', 'Edit address')}
          </Button>
        </Box>
        <TextOutput>{address ? address.displayText() : '-'}</TextOutput>
        <AddressBottomSheetModal
          key={sheet ?? 'closed'}
          open={sheet !== null}
          initialAddress={sheet === 'edit' ? address : null}
          onSave={setAddress}
          onClose={() => setSheet(null)}
        />
      </Section>

      <Section id="gallery-gauges" title={pick(t, 'نمودارهای دایره‌ای', 'Gauges')}>
        <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap', alignItems: 'center' }}>
          <ProgressCircle
            value={0.45}
            circleType="halfTop"
            width={200}
            height={120}
            strokeWidth={16}
            backgroundColor="transparent"
            trackPaint="#E2E8F0"
            progressPaint={{ colors: ['#0D9488', '#2563EB'] }}
            shadowBlur={3}
            child={
              <Box sx={{ textAlign: 'center', pt: 5 }}>
                <Typography variant="titleMedium" component="div">
                  45%
                </Typography>
                <Typography variant="bodySmall" component="div">
                  {pick(t, 'پرداخت شده', 'paid')}
                </Typography>
              </Box>
            }
          />
          <ProgressCircle
            value={0.72}
            width={120}
            height={120}
            strokeWidth={12}
            backgroundColor={theme.palette.background.paper}
            trackPaint={theme.palette.divider}
            progressPaint="#2DC99A"
            child={<Typography variant="titleMedium">72%</Typography>}
          />
          <ProgressCircle
            value={1.3}
            width={90}
            height={90}
            strokeWidth={8}
            strokeCap="butt"
            backgroundColor="transparent"
            trackPaint="#FDE68A"
            progressPaint="#DC2626"
            child={<Typography variant="labelMedium">130%</Typography>}
          />
        </Box>
      </Section>

      <Section id="gallery-notched" title={pick(t, 'پنل شکاف‌دار', 'Notched panel')}>
        <Box sx={{ position: 'relative' }}>
          <Box
            sx={{
              position: 'absolute',
              top: 6,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            <ProgressCircle
              value={0.6}
              width={100}
              height={100}
              strokeWidth={10}
              backgroundColor={theme.palette.background.paper}
              trackPaint="#CCFBF1"
              progressPaint="#0D9488"
              child={<Typography variant="titleSmall">60%</Typography>}
            />
          </Box>
          <NotchedContainer
            height={220}
            color="#0D9488"
            child={
              <Box sx={{ color: '#FFFFFF', textAlign: 'center', px: 2 }}>
                <Typography variant="titleMedium" component="div" sx={{ color: 'inherit' }}>
                  {pick(t, 'موجودی صندوق', 'Fund balance')}
                </Typography>
                <Typography variant="bodyMedium" component="div" sx={{ color: 'inherit' }}>
                  12,500,000 {pick(t, 'ریال', 'Rial')}
                </Typography>
              </Box>
            }
          />
        </Box>
      </Section>

      <Section id="gallery-stepper" title={pick(t, 'مراحل ثبت', 'Registration steps')}>
        <RegistrationStepper currentStep={step} titles={stepTitles} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="outlined" onClick={() => setStep((s) => Math.max(0, s - 1))}>
            {pick(t, 'قبلی', 'Back')}
          </Button>
          <Button variant="contained" onClick={() => setStep((s) => Math.min(stepTitles.length, s + 1))}>
            {pick(t, 'بعدی', 'Next')}
          </Button>
        </Box>
        <TextOutput>{`currentStep = ${step}`}</TextOutput>
      </Section>
    </Box>
  );
}
