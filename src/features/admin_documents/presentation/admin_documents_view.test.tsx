/*
 * Renders the documents page inside the app with building 7 open and the HTTP calls answered by a
 * mock server. The first test holds back the answer to a save, so that the user can stay or leave
 * before it arrives, and then counts the toasts. To follow the controller that the page builds for
 * itself, it spies on the prototype. The second test checks the markup around a Persian age on an
 * English screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import { closeAllOverlays } from '../../../core/widgets/overlay_host';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { renderInApp } from '../../../test/app_harness';
import { deferred } from '../../../test/deferred';
import { openBuilding } from '../../../test/invoice_fixtures';
import { setupTestServer } from '../../../test/msw_server';
import { AdminDocumentsCtrl } from './admin_documents_ctrl';
import { AdminDocumentsPage } from './admin_documents_view';

const server = setupTestServer();
const fa = AppLocalizationsFa;

const documentJson = (id: number, title: string) => ({
  id,
  title,
  description: null,
  imagePath: null,
  createdAt: '2026-03-20T08:00:00.000Z',
  updatedAt: null,
});

/** The archive as a section of a panel the user can leave (the panel's content then goes). */
function Panel() {
  // Switching this to false unmounts the page, which is what ends the life of its controller.
  const [shown, setShown] = useState(true);
  return shown ? (
    <>
      <button onClick={() => setShown(false)}>leave</button>
      <AdminDocumentsPage />
    </>
  ) : (
    <p>hub</p>
  );
}

// The spies sit on the shared Toast object and on the controller's prototype, so calls left over
// from one case would otherwise count in the next.
afterEach(() => vi.restoreAllMocks());

describe('AdminDocumentsPage', () => {
  it.each([
    ['while the archive is shown', false, 1],
    ['not once the user has left it', true, 0],
  ])('toasts a save that ends %s', async (_label, leave, toasts) => {
    await openBuilding(server);
    // The POST stays pending until this is resolved, which leaves time to close the form and
    // leave.
    const answer = deferred<Response>();
    server.use(
      http.get('*/api/v1/buildings/7/documents', () =>
        HttpResponse.json({ data: [], meta: { page: 1, limit: 20, total: 0, totalPages: 0 } }),
      ),
      http.post('*/api/v1/buildings/7/documents', () => answer.promise),
    );
    const saved = vi.spyOn(Toast, 'success').mockImplementation(() => {});
    // No replacement is given, so the real method still runs; the spy only records its calls,
    // their `this` and their results.
    const adds = vi.spyOn(AdminDocumentsCtrl.prototype, 'addDocument');
    await renderInApp(<Panel />);
    expect(await screen.findByText(fa.docNone)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: fa.docNew }));
    await userEvent.type(screen.getByLabelText(fa.docTitle), 'قرارداد نظافت');
    await userEvent.click(screen.getByRole('button', { name: fa.save }));
    await vi.waitFor(() => expect(adds).toHaveBeenCalledTimes(1));
    // The recorded `this` is the page's own controller, which is not reachable from outside in
    // another way.
    const ctrl = adds.mock.contexts[0] as AdminDocumentsCtrl;
    if (leave) {
      // Leaving goes back a page: the router closes the overlays and the panel's content goes.
      act(() => closeAllOverlays());
      await vi.waitFor(() => expect(screen.queryByTestId('document-form')).toBeNull());
      await userEvent.click(screen.getByRole('button', { name: 'leave' }));
      // The answer may only go out once the controller is unmounted; earlier, the toast would be
      // correct and the case would prove nothing.
      await vi.waitFor(() => expect(ctrl.mounted).toBe(false));
    }
    answer.resolve(HttpResponse.json({ success: true, ...documentJson(31, 'قرارداد نظافت') }));
    // Waits for the save to end before counting, since zero toasts could otherwise just mean that
    // it was still running.
    await act(async () => {
      await adds.mock.results[0].value;
    });
    // Counts only toasts with the save text, so another success message would not disturb the
    // number.
    expect(saved.mock.calls.filter(([message]) => message === fa.fundSaved)).toHaveLength(toasts);
  });

  it('isolates the Persian age of a document in an English screen, so its number stays in place', async () => {
    await openBuilding(server);
    // Five hours and one minute ago: ages are rounded down, so this reads 5 hours, with 59 minutes
    // to spare before it would read 6.
    const createdAt = new Date(Date.now() - 5 * 3_600_000 - 60_000).toISOString();
    server.use(
      http.get('*/api/v1/buildings/7/documents', () =>
        HttpResponse.json({
          data: [{ ...documentJson(3, 'Lease'), createdAt }],
          meta: { page: 1, limit: 20, total: 1, totalPages: 1 },
        }),
      ),
    );
    await renderInApp(<AdminDocumentsPage />, { locale: 'en' });
    const age = await screen.findByText('5 ساعت پیش');
    // A `bdi` element keeps the direction of its text apart from the line around it. Forcing
    // `dir="ltr"` on it would lay the Persian words out in the wrong order, so that must be absent
    // as well.
    expect(age.tagName).toBe('BDI');
    expect(age).not.toHaveAttribute('dir', 'ltr');
  });
});
