/*
 * Plays the system chooser's part in a pick: each test starts one, fires the event that ends it
 * (change, cancel or window focus), and only then awaits the promise, which would otherwise stay
 * pending.
 */
import { catchFileInputClicks } from '../../test/file_input_clicks';
import { pickWithFileInput } from './file_input';

describe('pickWithFileInput', () => {
  const clicked = catchFileInputClicks();

  const pick = () => pickWithFileInput({ accept: 'image/*', fallbackName: 'image' });

  it.each([
    ['its own name', 'cat.png', 'cat.png'],
    ['the fallback name when it has none', '', 'image'],
  ])(
    'gives the chosen file under %s, with an address to show it by, and removes the input',
    async (_l, name, expected) => {
      const picking = pick();
      const input = clicked[0];
      const file = new File([new Uint8Array(3)], name, { type: 'image/png' });
      // An own property shadows the input's `files` accessor, whose setter takes only a FileList;
      // the picker reads just index 0, so an array will do.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
      expect(await picking).toEqual({ blob: file, name: expected, path: 'blob:test/picked' });
      expect(document.body.contains(input)).toBe(false);
    },
  );

  it('gives nothing when the chooser is cancelled', async () => {
    const picking = pick();
    clicked[0].dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it('gives nothing when the window regains focus without a choice (browsers without the cancel event)', async () => {
    vi.useFakeTimers();
    try {
      const picking = pick();
      // The focus listener is added in a zero-delay timeout; without this step the event would go
      // unheard and the pick would never settle.
      await vi.advanceTimersByTimeAsync(1);
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(1500);
      expect(await picking).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
