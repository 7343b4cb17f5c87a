/*
 * Checks the sample pages on two levels: the amount check and the link builder are called directly
 * with fixed input, then the gateway page is rendered and driven through its field and button.
 * Expected texts come from the Persian localization, so a change of wording there needs no change
 * here.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { readPlaceholder } from '../../../core/routes/lists/admin_routes';
import { at } from '../../../test/route_test_utils';
import { AdminPlaceholderPage } from './admin_placeholder_page';
import { AdminPaymentGatewayPage, amountIsMissing, paymentLink } from './admin_sample_pages';

const fa = AppLocalizationsFa;

describe('sample pages', () => {
  it('names the placeholder "Coming Soon" without a title, in Persian too', async () => {
    const { title } = readPlaceholder(at());
    expect(title).toBe('Coming Soon');
    // The heading is the title exactly as passed in, so it stays English while the text beside it
    // is localized.
    await renderInApp(<AdminPlaceholderPage title={title} />);
    expect(screen.getByRole('heading', { level: 2, name: 'Coming Soon' })).toBeInTheDocument();
    expect(screen.getByText(fa.adminComingSoon)).toBeInTheDocument();
  });

  it.each([
    ['', true],
    ['   ', true],
    ['abc', false],
    ['12,000', false],
  ])('refuses the amount %j: %s', (text, refused) => {
    expect(amountIsMissing(text)).toBe(refused);
  });

  it('makes the link from the setting and the time', () => {
    // The base is passed in so that the result depends on the arguments alone.
    expect(paymentLink(1711000000123, 'https://pay.test')).toBe('https://pay.test/pay?id=1711000000123');
  });

  it('shows the amount message for blanks and a link for any other text', async () => {
    await renderInApp(<AdminPaymentGatewayPage />);
    await userEvent.type(screen.getByLabelText(fa.billAmountLabel), '   ');
    await userEvent.click(screen.getByRole('button', { name: fa.gatewayGenerate }));
    expect(screen.getByText(fa.fundEnterAmount)).toBeInTheDocument();
    // The refusal is tried first, while no link has been made yet, so the card must still be
    // absent.
    expect(screen.queryByTestId('payment-link')).not.toBeInTheDocument();
    await userEvent.clear(screen.getByLabelText(fa.billAmountLabel));
    await userEvent.type(screen.getByLabelText(fa.billAmountLabel), 'abc');
    await userEvent.click(screen.getByRole('button', { name: fa.gatewayGenerate }));
    // The page uses the real clock, so only the form of the id is fixed; the leading .* allows for
    // the caption in the same card.
    expect(screen.getByTestId('payment-link')).toHaveTextContent(
      /^.*https:\/\/pay\.velmor\.app\/pay\?id=\d+/,
    );
  });
});
