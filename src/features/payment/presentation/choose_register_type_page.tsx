// Receipt of a payment already made, or payment through the bank gateway.
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pushNamed } from '../../../core/routes/navigation';
import { useL10n } from '../../../l10n/use_l10n';
import { PaymentScaffold } from './payment_scaffold';

/**
 * Offers two ways to register a payment and sends both to the same form route, told apart by one
 * query value. The page draws two cards from one shared component; a card knows nothing of
 * navigation and just runs the callback it was given. A tap on the receipt card opens the form
 * with isOnlinePayment 'false', a tap on the wallet card with 'true'. The page keeps no state, so
 * the choice travels in the route's query alone.
 */
export function RegisterTypeOption({
  icon,
  title,
  subtitle,
  onTap,
}: {
  /**
   * The circle around the icon sets the size of any svg inside it to 28, so callers pass the icon
   * without a size.
   */
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  // Material icons do not mirror themselves, so the arrow that points onward is picked by
  // direction: left in a right-to-left theme, right otherwise.
  const Chevron = theme.direction === 'rtl' ? ChevronLeft : ChevronRight;
  return (
    <ButtonBase
      onClick={onTap}
      sx={(th) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        borderRadius: '20px',
        border: `1px solid ${th.palette.divider}`,
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)',
        bgcolor: 'background.paper',
        textAlign: 'start',
        justifyContent: 'flex-start',
      })}
    >
      <Box
        sx={(th) => ({
          bgcolor: alpha(th.palette.primary.main, 0.12),
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: '50%',
          color: 'primary.main',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 28 },
        })}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="div" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {subtitle}
        </Typography>
      </Box>
      <Chevron sx={{ color: 'text.secondary' }} aria-hidden />
    </ButtonBase>
  );
}

export function ChooseRegisterTypePage() {
  const t = useL10n();
  // A query carries text, so the flag is written out as 'true' or 'false'. Whoever reads it must
  // compare the text, because the string 'false' is truthy.
  const open = (online: boolean) =>
    void pushNamed('/registerRecieptPaymentPage', { query: { isOnlinePayment: online ? 'true' : 'false' } });
  return (
    <PaymentScaffold title={t.payRegisterPayment} maxWidth={600}>
      <Box sx={{ textAlign: 'center', mt: 3 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {t.payChooseType}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', mt: 1 }}>
          {t.payChooseTypeHint}
        </Typography>
      </Box>
      <RegisterTypeOption
        icon={<ReceiptLongOutlined />}
        title={t.payReceiptOption}
        subtitle={t.payReceiptOptionHint}
        onTap={() => open(false)}
      />
      <RegisterTypeOption
        icon={<AccountBalanceWalletOutlined />}
        title={t.payOnlineOption}
        subtitle={t.payOnlineOptionHint}
        onTap={() => open(true)}
      />
    </PaymentScaffold>
  );
}
