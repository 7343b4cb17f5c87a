/*
 * Tests the overlay host through a small probe that prints its name and whether it is open or
 * closing. Each test opens probes with show, which also records when the overlay's promise
 * resolves, then closes them and compares what is on screen with what has settled. The host's
 * state is shared by the module, so it is reset before and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import {
  ImageOverlayHost,
  closeTopOverlay,
  openOverlay,
  resetOverlaysForTests,
  type OverlayControls,
} from './image_overlay_host';

// An overlay that, like the dialogs, finishes its exit on its own once asked to close.
function Probe({ name, controls }: { name: string; controls: OverlayControls }) {
  const { open, done } = controls;
  useEffect(() => {
    if (!open) done();
  }, [open, done]);
  return <div data-testid="overlay">{`${name}:${open ? 'open' : 'closing'}`}</div>;
}

function show(name: string): { settled: () => boolean } {
  let settled = false;
  act(() => {
    void openOverlay((controls) => <Probe name={name} controls={controls} />).then(() => {
      settled = true;
    });
  });
  // A function, because the flag changes after show has returned.
  return { settled: () => settled };
}

const shown = () => screen.queryAllByTestId('overlay').map((e) => e.textContent);

beforeEach(() => {
  resetOverlaysForTests();
  render(<ImageOverlayHost />);
});
afterEach(() => act(() => resetOverlaysForTests()));

describe('overlay host', () => {
  it('stacks overlays in opening order and resolves each once it has gone', async () => {
    const a = show('a');
    const b = show('b');
    expect(shown()).toEqual(['a:open', 'b:open']);
    // The async form of act lets the promise callbacks run, so settled is up to date below.
    await act(async () => {
      expect(closeTopOverlay()).toBe(true);
    });
    expect(shown()).toEqual(['a:open']);
    expect(b.settled()).toBe(true);
    expect(a.settled()).toBe(false);
  });

  it('reports when there is nothing to close', () => {
    expect(closeTopOverlay()).toBe(false);
  });

  it('closes every overlay when the history goes back under them', async () => {
    const a = show('a');
    const b = show('b');
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(shown()).toEqual([]);
    expect(a.settled() && b.settled()).toBe(true);
  });
});
