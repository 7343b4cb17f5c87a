import { screen } from '@testing-library/react';
import { Toast } from '../../../core/helper/toast';
import { renderInApp } from '../../../test/app_harness';
import { gatewayTexts } from './gateway_texts';
import { PaymentWebviewPage } from './payment_webview_page';

describe('PaymentWebviewPage', () => {
  it('loads a web address', async () => {
    await renderInApp(<PaymentWebviewPage redirectUrl="https://gateway.test/pay/9" paymentId="9" />);
    expect(screen.getByTitle('پرداخت آنلاین')).toHaveAttribute('src', 'https://gateway.test/pay/9');
  });

  it.each([['javascript:alert(1)'], ['intent://pay#Intent;end'], ['']])(
    'loads nothing for %j and says so',
    async (redirectUrl) => {
      const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
      await renderInApp(<PaymentWebviewPage redirectUrl={redirectUrl} paymentId="9" />);
      expect(screen.queryByTitle('پرداخت آنلاین')).toBeNull();
      expect(toast).toHaveBeenCalledWith(gatewayTexts.noBrowser, 3);
    },
  );
});
