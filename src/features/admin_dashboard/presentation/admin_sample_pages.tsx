// Two sample pages reached only by their routes: four sample bills, and a payment link made on the device.
import BoltRounded from '@mui/icons-material/BoltRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import WaterDropRounded from '@mui/icons-material/WaterDropRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { BuildSettings } from '../../../core/utils/build_settings';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';

/** The link for a moment: the setting's base, "/pay?id=" and the milliseconds since 1970. */
export function paymentLink(nowMs: number, base = BuildSettings.paymentLinkBaseUrl): string {
  return `${base}/pay?id=${Math.trunc(nowMs)}`;
}

/** Only an amount of nothing or blanks is refused. */
export function amountIsMissing(text: string): boolean {
  // Trimming turns "   " into "", which is refused, while "abc" and "12,000" keep their characters
  // and pass. The text is not read as a number, so a caller can't take false to mean that it is
  // one.
  return text.trim() === '';
}

/**
 * Draws one card for each entry of a fixed list, with no request and no state. Names and labels
 * follow the current language because the list is built again on each render.
 */
export function AdminBillPaymentPage() {
  const t = useL10n();
  // The amounts are finished texts with their separators already in place, printed between the
  // label and the currency. The name also serves as the React key below, so two bills must not
  // share a name in any language.
  const bills: Array<{ name: string; amount: string; icon: ReactNode }> = [
    { name: t.billWater, amount: '120,000', icon: <WaterDropRounded /> },
    { name: t.billElectricity, amount: '340,000', icon: <BoltRounded /> },
    { name: t.billGas, amount: '85,000', icon: <LocalFireDepartmentRounded /> },
    { name: t.billTelephone, amount: '65,000', icon: <PhoneRounded /> },
  ];
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault title={t.adminBillPayment} onTapTrailing={closePage} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {bills.map((bill) => (
          <Card
            key={bill.name}
            data-testid="bill-card"
            sx={{ borderRadius: '12px', p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
          >
            <Box sx={{ color: 'primary.main', display: 'flex', '& svg': { fontSize: 28 } }}>{bill.icon}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{bill.name}</Typography>
              <Typography variant="bodySmall">{`${t.billAmountLabel}: ${bill.amount} ${t.billRial}`}</Typography>
            </Box>
            <Button variant="contained">{t.billPay}</Button>
          </Card>
        ))}
      </Box>
    </PageFrame>
  );
}

/**
 * Keeps the whole form in local state, so leaving the page drops the entries and the link. The
 * button runs the amount check, which leads either to the error under the field or to a link card
 * below the form.
 */
export function AdminPaymentGatewayPage() {
  const t = useL10n();
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Changed only by a press of the button, not by typing: the message stays while the user
  // corrects the amount and goes at the next press that passes.
  const [error, setError] = useState(false);
  // Null means that no link has been made since the page opened, and the link card is drawn only
  // for a value other than null.
  const [link, setLink] = useState<string | null>(null);
  const generate = () => {
    // Leaving here keeps a blank amount from reaching the link step; the flag turns the field to
    // its error look and shows the helper text.
    if (amountIsMissing(amount)) {
      setError(true);
      return;
    }
    // Takes away the message that an earlier refused press may have left.
    setError(false);
    // The clock is read at the press, not at render, so a later press replaces the link with one
    // for its own moment. Two presses within the same millisecond would give the same id.
    setLink(paymentLink(Date.now()));
  };
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault title={t.gatewayTitle} onTapTrailing={closePage} />
      <Box sx={{ p: 2, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card sx={{ borderRadius: 4, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {t.gatewayCreateLink}
          </Typography>
          <TextField
            label={t.billAmountLabel}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            error={error}
            helperText={error ? t.fundEnterAmount : undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric' },
              input: { endAdornment: <InputAdornment position="end">{t.billRial}</InputAdornment> },
            }}
          />
          <TextField
            label={t.fundDescription}
            multiline
            minRows={3}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
          />
          <Button variant="contained" startIcon={<LinkRounded />} sx={{ height: 48 }} onClick={generate}>
            {t.gatewayGenerate}
          </Button>
        </Card>
        {link !== null && (
          <Card sx={{ borderRadius: 4, p: 2, bgcolor: 'action.hover' }} data-testid="payment-link">
            <Typography sx={{ fontWeight: 700 }}>{t.gatewayGenerated}</Typography>
            <Typography
              component="bdi"
              dir="ltr"
              sx={{
                display: 'block',
                mt: 1,
                color: 'primary.main',
                textDecoration: 'underline',
                userSelect: 'text',
                wordBreak: 'break-all',
              }}
            >
              {link}
            </Typography>
            <Button variant="outlined" startIcon={<ContentCopyRounded />} sx={{ mt: 1.5 }}>
              {t.gatewayCopy}
            </Button>
          </Card>
        )}
      </Box>
    </PageFrame>
  );
}
