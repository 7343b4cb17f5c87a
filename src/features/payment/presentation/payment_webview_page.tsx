// A gateway address shown inside the app. Only https addresses are loaded (plain http only from the API's
// own origin, the local back-end); the payment-result link itself reaches the app through the app-link
// handler, which a framed page cannot be watched for here.
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import { trustedWebUrl } from '../../../core/services/external_url';
import { gatewayTexts } from './gateway_texts';
import { closePage } from '../../../core/routes/close_page';
import { PaymentScaffold } from './payment_scaffold';

export function PaymentWebviewPage({ redirectUrl }: { redirectUrl: string; paymentId: string }) {
  const url = trustedWebUrl(redirectUrl);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (url !== null) return;
    Toast.error(gatewayTexts.noBrowser, 3);
    closePage();
  }, [url]);
  return (
    <PaymentScaffold title="پرداخت آنلاین" maxWidth={10_000}>
      {!loaded && url !== null && <LinearProgress />}
      {url !== null && (
        <Box
          component="iframe"
          title="پرداخت آنلاین"
          src={url}
          onLoad={() => setLoaded(true)}
          // The gateway page runs its forms and scripts but may not navigate the app itself.
          sandbox="allow-forms allow-scripts allow-same-origin"
          sx={{ border: 0, width: '100%', height: 'calc(100dvh - 120px)' }}
        />
      )}
    </PaymentScaffold>
  );
}
