// The payment summary (charge, fee, total) and the bank gateways; Pay starts the payment on the server
// and opens the gateway's page in the browser.
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { GlobalLoading } from '../../../core/widgets/global_loading';
import { Toast } from '../../../core/helper/toast';
import { pop } from '../../../core/routes/navigation';
import { openExternalUrl } from '../../../core/services/external_url';
import { useResponsive } from '../../../core/theme/responsive';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { errorText } from '../../../core/utils/result';
import { useL10n } from '../../../l10n/use_l10n';
import { InitiateChargePaymentRequest, type GatewayInfo } from '../data/payment_models';
import { saveOnlinePayment } from '../data/online_payment_record';
import { paymentGatewayRepositoryProvider } from '../data/payment_repository_impl';
import type { PaymentRepository } from '../data/payment_repository';
import { closePage } from '../../../core/routes/close_page';
import { gatewayTexts } from './gateway_texts';
import { PaymentScaffold } from './payment_scaffold';
import { UserText } from '../../../core/widgets/bidi_text';

/**
 * Loads the available gateways, shows what the payment will cost and starts a charge payment on
 * the server. The list is fetched on mount and its first entry is preselected. Pay then works in a
 * fixed order: initiate the payment, record it, open the returned address and leave the page. One
 * ref blocks a second start while the first is running, and another tells late results whether the
 * page is still mounted. Fee and total are worked out for display; the request carries the amount
 * without the fee.
 */
export interface GatewaySelectionPageProps {
  readonly amount: number;
  readonly buildingId: number;
  readonly unitId: number | null;
  readonly description: string | null;
  readonly feePercent: number | null;
  /** Tests swap the repository. */
  readonly repository?: () => Promise<PaymentRepository>;
}

/** Fee in whole Rial, halves away from zero. */
export function onlineFee(amount: number, feePercent: number): number {
  // Math.round turns -2.5 into -2, so the absolute value is rounded and the sign put back, which
  // gives -3. An amount of 250 at 1 percent is 2.5 and becomes 3.
  const exact = (amount * feePercent) / 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The rate as given: 1.2 → "1.2", 1 → "1". */
export function rateText(feePercent: number): string {
  return String(feePercent);
}

/**
 * With `total` set, both texts turn bold and the amount takes the primary colour. If the price
 * formatter returns an empty text, the row shows '0' instead of a blank.
 */
function Row({ label, amount, total = false }: { label: string; amount: number; total?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
      <Typography variant="bodyMedium" sx={{ flex: 1, opacity: 0.75, fontWeight: total ? 700 : 400 }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ fontWeight: total ? 700 : 600, color: total ? 'primary.main' : 'text.primary' }}
      >
        {withPriceLabelRialOnInt(amount) || '0'}
      </Typography>
    </Box>
  );
}

export function GatewayCard({
  gateway,
  selected,
  onTap,
}: {
  gateway: GatewayInfo;
  selected: boolean;
  onTap: () => void;
}) {
  // The card keeps no selection of its own; the page passes it in. The border is 2 wide in both
  // states and merely turns transparent, so selecting a card does not shift the layout.
  return (
    <Paper
      elevation={selected ? 4 : 2}
      sx={{ borderRadius: '16px', border: 2, borderColor: selected ? 'primary.main' : 'transparent' }}
    >
      <ButtonBase
        onClick={onTap}
        role="radio"
        aria-checked={selected}
        sx={{
          width: '100%',
          p: 2,
          display: 'flex',
          gap: 2,
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            bgcolor: 'action.hover',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CreditCard color="primary" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
            <UserText>{gateway.name}</UserText>
          </Typography>
          <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary' }}>
            {gatewayTexts.secure}
          </Typography>
        </Box>
        {selected ? (
          <CheckCircle color="primary" />
        ) : (
          <RadioButtonUnchecked sx={{ color: 'text.disabled' }} />
        )}
      </ButtonBase>
    </Paper>
  );
}

export function GatewaySelectionPage({
  amount,
  buildingId,
  unitId,
  description,
  feePercent,
  repository = paymentGatewayRepositoryProvider,
}: GatewaySelectionPageProps) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // Null means no list has arrived, while an empty array means the server offered none.
  const [gateways, setGateways] = useState<GatewayInfo[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<GatewayInfo | null>(null);
  const [paying, setPaying] = useState(false);
  // State changes show up only after a render, so two quick taps could both see `paying` as false.
  // The ref changes at once and stops the second tap.
  const payingRef = useRef(false);
  const shown = useRef(true);
  const rate = feePercent ?? 0;
  // An amount of 1,000,000 at 1.2 percent gives a fee of 12,000 and a total of 1,012,000. A null
  // rate counts as 0 and leaves the total equal to the amount.
  const fee = onlineFee(amount, rate);
  const total = amount + fee;

  useEffect(() => {
    // StrictMode runs the cleanup once and then the effect again, while the ref keeps its value.
    // Without this line the page would count as closed: no error toast, no return after paying,
    // and a button stuck in its busy state.
    shown.current = true;
    // This flag belongs to one run of the effect, unlike `shown`, which covers the page. When
    // `repository` changes, the answer of the older request is ignored.
    let live = true;
    void (async () => {
      try {
        const result = await (await repository()).getAvailableGateways();
        if (!live) return;
        if (result.ok) {
          setGateways(result.value);
          // An empty list leaves the selection null, and `startPayment` returns at once in that
          // case.
          setSelected(result.value[0] ?? null);
        } else {
          setError(result.error);
        }
      } catch (thrown) {
        // Catches a repository that cannot be obtained as well as a call that throws. A failure
        // returned as a result takes the branch above.
        if (live) setError(errorText(thrown));
      } finally {
        if (live) setLoading(false);
      }
    })();
    // Runs on unmount and also when `repository` becomes another function. A parent that passes a
    // new arrow function on each of its renders would reload the list each time.
    return () => {
      live = false;
      shown.current = false;
    };
  }, [repository]);

  const startPayment = async () => {
    if (payingRef.current || selected === null) return;
    payingRef.current = true;
    setPaying(true);
    GlobalLoading.show();
    const closeProgress = () => GlobalLoading.hide();
    try {
      // Thrown inside the try, so a missing unit ends like any other failure, with the loading
      // overlay closed, a toast shown and the button usable again. No request is sent.
      if (unitId === null) throw new Error(t.unknownError);
      const result = await (
        await repository()
      ).initiateChargePayment(
        new InitiateChargePaymentRequest({ amount, buildingId, unitId, description, cellNumber: null }),
      );
      // The overlay closes as soon as the server has answered, before the browser is opened.
      closeProgress();
      if (!result.ok) throw new Error(result.error);
      // Awaited before the browser opens, so the payment id is handed over for saving while the
      // page still runs. If saving fails, the browser is not opened. The day is the UTC date, the
      // first ten characters of the ISO text.
      await saveOnlinePayment({
        paymentId: result.value.paymentId,
        buildingId,
        unitId,
        day: new Date().toISOString().slice(0, 10),
      });
      if (!(await openExternalUrl(result.value.redirectUrl)))
        throw new Error(`Exception: ${gatewayTexts.noBrowser}`);
      // If the user has already left, a pop here would close whatever page is on top by then.
      if (shown.current) pop();
    } catch (thrown) {
      closeProgress();
      if (shown.current) Toast.error(gatewayTexts.startError + errorText(thrown), 4);
    } finally {
      // Cleared after success and failure alike, so a failed start can be tried again.
      payingRef.current = false;
      if (shown.current) setPaying(false);
    }
  };

  // The error is tested before the empty list, because a failed load leaves `gateways` null and
  // would otherwise read as "no gateways".
  let list;
  if (loading) {
    list = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress />
      </Box>
    );
  } else if (error !== null) {
    list = (
      <Typography role="alert" sx={{ textAlign: 'center', py: 2 }}>
        {gatewayTexts.listError}
        <UserText>{error}</UserText>
      </Typography>
    );
  } else if (gateways === null || gateways.length === 0) {
    list = <Typography sx={{ textAlign: 'center', py: 2 }}>{gatewayTexts.none}</Typography>;
  } else {
    // Selection is compared by key, the same value that identifies each card in the list.
    list = (
      <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {gateways.map((g) => (
          <GatewayCard
            key={g.key}
            gateway={g}
            selected={selected?.key === g.key}
            onTap={() => setSelected(g)}
          />
        ))}
      </Box>
    );
  }

  // The fee and total rows appear only for a rate above zero; without a fee, the charge row
  // already shows the full sum. The Pay button shows the total in either case.
  return (
    <PaymentScaffold
      title={t.paySelectGateway}
      maxWidth={isDesktop ? 600 : 10_000}
      onClose={closePage}
      bottom={
        <>
          <Button variant="outlined" onClick={closePage} sx={{ flex: 1, minWidth: 0 }}>
            {t.payCancel}
          </Button>
          <Button
            variant="contained"
            onClick={() => void startPayment()}
            disabled={paying}
            aria-busy={paying}
            sx={{ flex: 2, minWidth: 0, fontWeight: 700 }}
          >
            {paying ? (
              <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
            ) : (
              gatewayTexts.pay + withPriceLabelRialOnInt(total).trim()
            )}
          </Button>
        </>
      }
    >
      <Box sx={{ height: 8 }} />
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="payment-summary">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <ReceiptLongOutlined color="primary" />
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            {gatewayTexts.summary}
          </Typography>
        </Box>
        <Row label={gatewayTexts.charge} amount={amount} />
        {rate > 0 && (
          <>
            <Row label={`${gatewayTexts.fee} (${rateText(rate)}٪)`} amount={fee} />
            <Divider sx={{ my: 1 }} />
            <Row label={gatewayTexts.total} amount={total} total />
          </>
        )}
      </Paper>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {t.payChooseGateway}
      </Typography>
      {list}
    </PaymentScaffold>
  );
}
