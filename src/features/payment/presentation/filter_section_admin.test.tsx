/*
 * Renders the filter card in the app harness against a test server and checks what its host
 * callbacks hear. Each test first opens a building in one role, because the card reads that role
 * from shared app state to decide which controls to draw.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { paymentEn } from '../../../l10n/texts/payment_texts';
import { renderInApp } from '../../../test/app_harness';
import { setupTestServer } from '../../../test/msw_server';
import { openBuilding } from '../../../test/payment_fixtures';
import { FilterSectionAdmin } from './filter_section_admin';
import type { FilterSectionCallbacks } from './filter_section_logic';

const server = setupTestServer();

/**
 * Fresh mocks for each test, so call counts start at zero. With `satisfies` the compiler demands
 * the full set of callbacks but keeps the mock types, which leaves `.mock.calls` readable.
 */
function callbacks() {
  return {
    onSearchInAllUnitChanged: vi.fn(),
    onBlockChanged: vi.fn(),
    onUnitChanged: vi.fn(),
    onFromDateChanged: vi.fn(),
    onToDateChanged: vi.fn(),
    onSearch: vi.fn(),
  } satisfies FilterSectionCallbacks;
}

describe('FilterSectionAdmin', () => {
  it('gives the manager the all-units switch and the pickers behind it, and reports the dates once', async () => {
    await openBuilding(server, { role: 'roleManager' });
    const told = callbacks();
    await renderInApp(
      <StrictMode>
        <FilterSectionAdmin {...told} />
      </StrictMode>,
      { locale: 'en' },
    );
    // The dates are reported from an effect, hence the wait. The end date is reported last, so the
    // start date can be checked right after it.
    await waitFor(() => expect(told.onToDateChanged).toHaveBeenCalledTimes(1));
    expect(told.onFromDateChanged).toHaveBeenCalledTimes(1);
    expect(told.onFromDateChanged.mock.calls[0][0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.queryByTestId('block-dropdown')).toBeNull();
    // The switch starts on, so one tap turns it off: the host hears false and the pickers appear.
    await userEvent.click(screen.getByRole('radio', { name: paymentEn.paySearchAllUnits }));
    expect(told.onSearchInAllUnitChanged).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('block-dropdown')).toBeInTheDocument();
  });

  it('shows a secretary only the period, and a search hands over all units with no unit', async () => {
    await openBuilding(server, { role: 'roleSecretary' });
    const told = callbacks();
    await renderInApp(<FilterSectionAdmin {...told} />, { locale: 'en' });
    expect(screen.queryByText(paymentEn.paySearchAllUnits)).toBeNull();
    const search = screen
      .getAllByRole('button')
      .find((b) => /search/i.test(b.getAttribute('aria-label') ?? ''));
    await userEvent.click(search!);
    // The dates are left out of the match because they follow the day of the run.
    expect(told.onSearch).toHaveBeenCalledWith(
      expect.objectContaining({ searchInAllUnit: true, selectedBlock: null, selectedUnit: null }),
    );
  });
});
