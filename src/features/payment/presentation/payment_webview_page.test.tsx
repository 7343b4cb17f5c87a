/*
 * Checks which gateway addresses end up in the page's iframe and which are refused. An https
 * address, or a plain http one with the API's own origin, must become the frame's `src` unchanged;
 * for the rest no frame is rendered and an error toast is raised.
 */
import { screen } from '@testing-library/react';
import { Toast } from '../../../core/helper/toast';
import { BuildSettings } from '../../../core/utils/build_settings';
import { renderInApp } from '../../../test/app_harness';
import { gatewayTexts } from './gateway_texts';
import { PaymentWebviewPage } from './payment_webview_page';

// Plain http is taken only from the API's own origin.
const api = new URL(BuildSettings.apiBaseUrl).origin;

describe('PaymentWebviewPage', () => {
  it.each([
    ['https://gateway.test/pay/9', 'https://gateway.test/pay/9'],
    [`${api}/gateway/pay/9?token=t`, `${api}/gateway/pay/9?token=t`],
  ])('loads %s in a frame that may not navigate the app', async (redirectUrl, loaded) => {
    await renderInApp(<PaymentWebviewPage redirectUrl={redirectUrl} paymentId="9" />);
    const frame = screen.getByTitle('پرداخت آنلاین');
    expect(frame).toHaveAttribute('src', loaded);
    const sandbox = (frame.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(sandbox).toEqual(expect.arrayContaining(['allow-forms', 'allow-scripts']));
    // A prefix match also catches longer tokens of the family, such as
    // allow-top-navigation-by-user-activation, which would let the framed page replace the app.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it.each([
    ['javascript:alert(1)'],
    ['intent://pay#Intent;end'],
    [''],
    ['http://gateway.test/pay/9'],
    // The API's host on another port is another origin.
    [`http://${new URL(api).hostname}:1/pay/9`],
  ])('loads nothing for %j and says so', async (redirectUrl) => {
    // Stubbed so that the call is recorded without showing a real toast.
    const toast = vi.spyOn(Toast, 'error').mockImplementation(() => {});
    await renderInApp(<PaymentWebviewPage redirectUrl={redirectUrl} paymentId="9" />);
    expect(screen.queryByTitle('پرداخت آنلاین')).toBeNull();
    expect(toast).toHaveBeenCalledWith(gatewayTexts.noBrowser, 3);
  });
});
