// The debtors and creditors card of the admin dashboard, until the dashboard shows it (no building is open
// here, so it shows its zeros).
import Box from '@mui/material/Box';
import { pick } from '../l10n/app_localizations';
import { useL10n } from '../l10n/use_l10n';
import { DashboardDebtorsCreditorsCard } from '../features/invoice';
import { Section } from './gallery_parts';

export function InvoiceGallery() {
  const t = useL10n();
  return (
    <Section
      id="gallery-debtors-card"
      title={pick(t, 'کارت بدهکاران و بستانکاران', 'Debtors and creditors card')}
    >
      <Box sx={{ maxWidth: 420 }}>
        <DashboardDebtorsCreditorsCard />
      </Box>
    </Section>
  );
}
