/*
 * Exercises the promise and the removal of dialogs opened from code, using a bare probe instead of
 * a real dialog. A mounted screen leaves its context in a module variable, the open helper passes
 * that to openScreenDialog, and the overlay host beside the screen renders the probe. A test must
 * therefore mount before it opens. Overlay state outlives a single render, so it is reset before
 * and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { authStateNotifier } from '../../providers/auth_state';
import { appStore, StoreProvider } from '../../providers/state';
import { closeTopOverlay, OverlayHost, resetOverlaysForTests } from '../overlay_host';
import {
  dismissScreenDialogs,
  openScreenDialog,
  useScreenContext,
  type DialogControls,
  type ScreenContext,
} from './screen_dialog';

// A dialog that plays no exit unless told: "exit" stands for the transition's end.
function Probe({ controls, exits = true }: { controls: DialogControls<string>; exits?: boolean }) {
  const { open, onExited } = controls;
  // Calls onExited as soon as open turns false, as a transition with no duration would. With exits
  // set to false nothing is reported, which leaves removal to the fallback timer.
  useEffect(() => {
    if (!open && exits) onExited();
  }, [open, exits, onExited]);
  return (
    <div role="dialog" aria-label="probe" data-open={String(open)}>
      <button onClick={() => controls.close('yes')}>yes</button>
      <button onClick={() => controls.close('no')}>no</button>
    </div>
  );
}

/**
 * Filled while Screen renders, because useScreenContext is a hook and can't be called from a test
 * body.
 */
let context: ScreenContext | null = null;

function Screen() {
  context = useScreenContext();
  return <main />;
}

function mount() {
  return render(
    <StoreProvider store={appStore()}>
      <Screen />
      <OverlayHost />
    </StoreProvider>,
  );
}

/**
 * The result is read through a function because it arrives later: undefined means still pending,
 * null a dismissal, and a string the value the dialog was closed with.
 */
function open(exits = true): { result: () => string | null | undefined } {
  let result: string | null | undefined;
  act(() => {
    void openScreenDialog<string>(context!, (controls) => <Probe controls={controls} exits={exits} />).then(
      (value) => {
        result = value;
      },
    );
  });
  return { result: () => result };
}

const dialogs = () => screen.queryAllByRole('dialog', { name: 'probe' });

beforeEach(() => resetOverlaysForTests());
afterEach(() => {
  act(() => resetOverlaysForTests());
  vi.useRealTimers();
});

describe('openScreenDialog', () => {
  it('renders in the overlay host of the screen, not in a root of its own', () => {
    const { container } = mount();
    // Counted after mounting and before opening, so a container added to the body for the dialog
    // would change the number.
    const bodyChildren = document.body.children.length;
    open();
    expect(dialogs()).toHaveLength(1);
    expect(container).toContainElement(dialogs()[0]);
    expect(document.body.children.length).toBe(bodyChildren);
  });

  it('completes with the first value it is closed with, and leaves after its exit', async () => {
    mount();
    const dialog = open();
    // The async act also lets the promise callback run before the result is read. Once open is
    // false, ScreenDialog's effect calls finish(null), yet the result stays 'yes' because the
    // first value has settled the promise.
    await act(async () => screen.getByRole('button', { name: 'yes' }).click());
    expect(dialog.result()).toBe('yes');
    expect(dialogs()).toHaveLength(0);
  });

  it.each<[string, () => void]>([
    ['the back action', () => expect(closeTopOverlay()).toBe(true)],
    ['a dismissal of every dialog', () => dismissScreenDialogs()],
    ['a sign-out', () => authStateNotifier().set(false)],
  ])('counts %s as a dismissal', async (_name, closeIt) => {
    // Signs in first, so that the sign-out case is a real change from true to false.
    act(() => authStateNotifier().set(true));
    mount();
    const dialog = open();
    await act(async () => closeIt());
    expect(dialog.result()).toBeNull();
    expect(dialogs()).toHaveLength(0);
    expect(closeTopOverlay()).toBe(false);
  });

  it('leaves the host even when its exit never reports', async () => {
    // Fake timers go in before the dialog closes, since the fallback timeout is scheduled at that
    // point and must be a fake one to be advanced.
    vi.useFakeTimers();
    mount();
    const dialog = open(false);
    await act(async () => screen.getByRole('button', { name: 'no' }).click());
    expect(dialog.result()).toBe('no');
    expect(dialogs()[0]).toHaveAttribute('data-open', 'false');
    // Matches the 2000 ms fallback in ScreenDialog; until then the closed probe is still in the
    // host.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(dialogs()).toHaveLength(0);
  });

  it('completes with nothing when the host drops it without an exit', async () => {
    mount();
    const dialog = open();
    // The reset never turns open to false for an exit; the null comes from the overlay's gone
    // promise instead.
    await act(async () => resetOverlaysForTests());
    expect(dialog.result()).toBeNull();
  });
});
