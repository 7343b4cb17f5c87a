// The toast library arrives after the start-up: what is asked for before it and the root view's layer are
// there must be shown then, in order, and nothing may be lost.
const enqueueSnackbar = vi.fn();
const closeSnackbar = vi.fn();

/**
 * The toast module keeps its library, queue and layer flag in module variables, so each test needs
 * a new copy. The mock has to be registered before the import, because the module starts loading
 * notistack as soon as it is evaluated.
 */
async function freshToasts() {
  vi.resetModules();
  vi.doMock('notistack', () => ({ enqueueSnackbar, closeSnackbar, SnackbarProvider: () => null }));
  return import('./toast');
}

describe('toasts before the toast layer', () => {
  beforeEach(() => {
    // Both mocks outlive the module copies, so their calls must be cleared between tests.
    enqueueSnackbar.mockClear();
    closeSnackbar.mockClear();
  });
  afterEach(() => vi.doUnmock('notistack'));

  it('waits for the root view layer, then shows what was asked for in order', async () => {
    const toast = await freshToasts();
    toast.toastLayerComing();
    toast.Toast.error('first');
    toast.Toast.closeAll();
    toast.Toast.success('second', 5);
    await toast.loadToastLibrary();
    // The library is there, but the pending layer still holds the queue back.
    expect(enqueueSnackbar).not.toHaveBeenCalled();

    toast.toastLayerMounted();
    expect(enqueueSnackbar.mock.calls).toEqual([
      ['first', { variant: 'error', autoHideDuration: 3000 }],
      ['second', { variant: 'success', autoHideDuration: 5000 }],
    ]);
    expect(closeSnackbar).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, which lets the two be compared: closeAll kept
    // its place between the first and the second toast.
    expect(closeSnackbar.mock.invocationCallOrder[0]).toBeLessThan(
      enqueueSnackbar.mock.invocationCallOrder[1],
    );
    expect(closeSnackbar.mock.invocationCallOrder[0]).toBeGreaterThan(
      enqueueSnackbar.mock.invocationCallOrder[0],
    );

    toast.Toast.info('later');
    expect(enqueueSnackbar).toHaveBeenLastCalledWith('later', { variant: 'info', autoHideDuration: 3000 });
  });

  // No layer is announced here, so the arrival of the library alone empties the queue, and a later
  // toast goes out within its own call.
  it('without a lazy layer (a provider mounted by the caller) shows toasts once the library is there', async () => {
    const toast = await freshToasts();
    toast.Toast.warning('early');
    await toast.loadToastLibrary();
    expect(enqueueSnackbar).toHaveBeenCalledWith('early', { variant: 'warning', autoHideDuration: 3000 });
    toast.Toast.error('now');
    expect(enqueueSnackbar).toHaveBeenCalledTimes(2);
  });
});
