// Where the gateway's link lands: failure as the link says, success only once the server's record confirms
// it, with the server's tracking code when it has one.
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import HourglassTop from '@mui/icons-material/HourglassTop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState } from 'react';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import { replaceNamed } from '../../../core/routes/navigation';
import { useL10n } from '../../../l10n/use_l10n';
import { lastOnlinePayment } from '../data/online_payment_record';
import { paymentRepositoryProvider } from '../data/payment_repository_impl';
import type { PaymentRepository } from '../data/payment_repository';
import { PaymentScaffold } from './payment_scaffold';
import {
  linkClaimsSuccess,
  lookUpPayment,
  trackingCode,
  type LookUpTarget,
  type ResultView,
  type ServerVerdict,
} from './payment_result';

/**
 * Fixed Persian texts, shown in every locale; the waiting view, the spinner label and "Check
 * again" come from the localizations instead. `code` ends in a space because the tracking code is
 * set right behind it.
 */
export const resultTexts = {
  title: 'نتیجه پرداخت',
  success: 'پرداخت موفق بود',
  failure: 'پرداخت ناموفق بود',
  successLine: 'پرداخت شما با موفقیت انجام شد.',
  code: 'کد رهگیری: ',
  failureLine: 'متأسفانه پرداخت شما انجام نشد.',
  retryLine: 'لطفاً مجدداً تلاش کنید.',
  home: 'بازگشت به خانه',
} as const;

export interface PaymentResultPageProps {
  readonly paymentId: string;
  readonly status: string;
  readonly refNum: string | null;
  readonly traceNo: string | null;
  readonly rrn: string | null;
  readonly repository?: () => Promise<PaymentRepository>;
  readonly invalidateOpenBuilding?: () => void;
}

const goHome = () => void replaceNamed('/bottomNavigationPage');

/**
 * A link that does not claim success is shown as failure at once. Otherwise the page works out
 * where to look during render, then its effects discard the open building and start `check`, which
 * sets the view from the server's verdict.
 */
export function PaymentResultPage({
  paymentId,
  status,
  refNum,
  traceNo,
  rrn,
  repository = paymentRepositoryProvider,
  invalidateOpenBuilding = () => channelDataGlobalProviderProvider.invalidate(),
}: PaymentResultPageProps) {
  const t = useL10n();
  const theme = useTheme();
  const claimsSuccess = linkClaimsSuccess(status);
  const [view, setView] = useState<ResultView | 'checking'>(claimsSuccess ? 'checking' : 'failure');
  const [serverCode, setServerCode] = useState<string | null>(null);
  // Holds the promise, not its result, so the first check and each "Check again" await the same
  // target even after the open building is gone.
  const target = useRef<Promise<LookUpTarget | null> | null>(null);
  const sequence = useRef(0);

  // Once per page: where to look, read before the open building is discarded.
  if (target.current === null && claimsSuccess) {
    // Read synchronously while rendering: an effect below discards this state, and effects run
    // after render.
    const open = channelDataGlobalProviderProvider.read();
    const openBuilding = open.buildingEntity?.id ?? null;
    const ownUnit = open.currentUnitId;
    target.current = (async () => {
      const record = await lastOnlinePayment();
      // The UTC date, which may differ from the local one; `lookUpPayment` starts at the earlier
      // of this and local yesterday, so the difference does not shorten the search.
      const day = new Date().toISOString().slice(0, 10);
      // The saved record wins over the open building when it is about this payment, since it names
      // the building and unit the payment belongs to.
      if (record !== null && String(record.paymentId) === paymentId)
        return { buildingId: record.buildingId, unitId: record.unitId, fromDay: record.day };
      if (openBuilding !== null && ownUnit !== null)
        return { buildingId: openBuilding, unitId: ownUnit, fromDay: day };
      // With no known unit the check asks nothing and ends in waiting.
      return null;
    })();
  }
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run: StrictMode runs the cleanup and then the effect once more on the same
    // ref, and a lasting false would drop every answer.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const invalidated = useRef(false);
  useEffect(() => {
    if (invalidated.current) return;
    invalidated.current = true;
    invalidateOpenBuilding();
    // Once per page, whatever the host passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = useCallback(async () => {
    const id = Number(paymentId);
    const seq = ++sequence.current;
    setView('checking');
    let next: ServerVerdict = { view: 'waiting', transactionId: null };
    try {
      const where = await target.current;
      // Digits only, since `Number` alone would also take '' as 0 and '1e3' as 1000 and ask about
      // a payment the link did not name.
      if (where !== null && where !== undefined && /^\d+$/.test(paymentId))
        next = await lookUpPayment(await repository(), id, where, new Date());
    } catch {
      // A thrown error says nothing about the payment, so it counts as waiting, not failure, and
      // the user can check again.
      next = { view: 'waiting', transactionId: null };
    }
    // An answer is dropped when a later check has started or the page has gone, so a slow old
    // look-up cannot overwrite a newer view.
    if (seq !== sequence.current || !shown.current) return;
    setServerCode(next.transactionId);
    setView(next.view);
  }, [paymentId, repository]);

  // One look-up on opening (StrictMode's second effect run included); "Check again" asks anew.
  const firstCheck = useRef(false);
  // `check` changes when the host passes another `repository` function, which reruns this effect;
  // the ref keeps that from starting another look-up.
  useEffect(() => {
    if (!claimsSuccess || firstCheck.current) return;
    firstCheck.current = true;
    void check();
  }, [claimsSuccess, check]);

  const color =
    view === 'success'
      ? theme.palette.success.main
      : view === 'failure'
        ? theme.palette.error.main
        : theme.palette.warning.main;
  const Icon = view === 'success' ? CheckCircle : view === 'failure' ? Cancel : HourglassTop;

  // While checking, a spinner takes the place of icon, headline and "Check again", so no second
  // check can be started by hand. On success the server's code is preferred, else `trackingCode`
  // picks from the link; U+2068 and U+2069 keep its direction apart from the Persian text, and
  // `pre-line` makes the newline in the text visible.
  return (
    <PaymentScaffold title={resultTexts.title} maxWidth={600} onClose={goHome}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          mt: 6,
        }}
      >
        {view === 'checking' ? (
          <CircularProgress aria-label={t.loading} />
        ) : (
          <>
            <Box
              sx={{
                width: 120,
                height: 120,
                borderRadius: '50%',
                bgcolor: alpha(color, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon sx={{ fontSize: 72, color }} />
            </Box>
            <Typography
              variant="headlineSmall"
              component="h2"
              sx={{ fontWeight: 700 }}
              data-testid="result-headline"
            >
              {view === 'success'
                ? resultTexts.success
                : view === 'failure'
                  ? resultTexts.failure
                  : t.payAwaitingTitle}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {view === 'success'
                ? `${resultTexts.successLine}\n${resultTexts.code}\u2068${serverCode ?? trackingCode({ paymentId, refNum, traceNo, rrn })}\u2069`
                : view === 'failure'
                  ? `${resultTexts.failureLine}\n${resultTexts.retryLine}`
                  : t.payAwaitingText}
            </Typography>
            {view === 'waiting' && (
              <Button variant="outlined" onClick={() => void check()}>
                {t.payCheckAgain}
              </Button>
            )}
          </>
        )}
        <Button variant="contained" startIcon={<HomeOutlined />} onClick={goHome} sx={{ mt: 2 }}>
          {resultTexts.home}
        </Button>
      </Box>
    </PaymentScaffold>
  );
}
