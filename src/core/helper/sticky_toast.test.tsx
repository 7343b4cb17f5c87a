// Sticky toasts get their close button from a chunk that loads with the toast library: the button must be
// there and close its own toast only.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/app_harness';
import { showStickyToast, stickyToastsReady, Toast } from './toast';

describe('sticky toasts', () => {
  afterEach(() => Toast.closeAll());

  it('stay until their close button is pressed, which closes only that toast', async () => {
    await renderInApp(<div />, { locale: 'en' });
    showStickyToast('error', 'The unit was not saved', 'Close');
    showStickyToast('warning', 'The balance was not saved', 'Dismiss');
    await stickyToastsReady();

    const first = (await screen.findByText('The unit was not saved')).closest('.notistack-MuiContent');
    expect(first).not.toBeNull();
    await userEvent.click(within(first as HTMLElement).getByRole('button', { name: 'Close' }));

    await waitFor(() => expect(screen.queryByText('The unit was not saved')).not.toBeInTheDocument());
    expect(screen.getByText('The balance was not saved')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeInTheDocument();
  });
});
