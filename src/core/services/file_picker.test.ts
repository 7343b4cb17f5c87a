/*
 * Checks what the picker passes to the shared file input, by reading the created input and ending
 * each pick with a cancel or a change event.
 */
import { catchFileInputClicks } from '../../test/file_input_clicks';
import { InputFilePicker } from './file_picker';

describe('InputFilePicker', () => {
  const clicked = catchFileInputClicks();

  it.each([
    ['a video', (p: InputFilePicker) => p.pickVideo(), 'video/*'],
    ['any file', (p: InputFilePicker) => p.pickFile(), ''],
  ])('%s: a file input of that kind; a cancel gives nothing', async (_label, pick, accept) => {
    const picking = pick(new InputFilePicker());
    // For any file the accept list is null, so the property is never set and reads as an empty
    // string.
    expect(clicked[0].accept).toBe(accept);
    clicked[0].dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  it('gives the chosen file, a nameless one as a file', async () => {
    const picking = new InputFilePicker().pickFile();
    const file = new File([new Uint8Array(3)], '', { type: 'application/pdf' });
    Object.defineProperty(clicked[0], 'files', { value: [file] });
    clicked[0].dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ blob: file, name: 'file', path: 'blob:test/picked' });
  });
});
