/*
 * Covers the date field in two parts: the parser that turns its text back into a day, and the
 * field together with the real dialog it opens. The clock is fixed at 5 Farvardin 1403, so the
 * starting text is known to be 1403-01-05. The field tests then change the text through the
 * controller or the dialog and compare three things: the shown value, the controller's text and
 * the calls made to onChanged.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTextController } from './date_text_controller';
import { findDialog, fixClock, renderInApp, resetScreen, tap } from '../../../test/calendar_harness';
import { parseJalaliDashText, TextFieldSelectDateWidget } from './text_field_select_date_widget';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

afterEach(resetScreen);
beforeEach(() => fixClock(local(2024, 3, 24, 10, 30)));

describe('parseJalaliDashText', () => {
  // Outer spaces and missing zeros are accepted; a wrong separator or number of parts is not.
  // Persian digits fail because \d in the parser's pattern matches ASCII digits alone. 1403-12-30
  // exists in a leap year, whereas 1402-12-30 has the right shape but names no day, so the
  // conversion's error becomes null.
  it.each([
    ['1403-01-05', local(2024, 3, 24)],
    ['  1403-1-5 ', local(2024, 3, 24)],
    ['1403-12-30', local(2025, 3, 20)],
    ['1403/01/05', null],
    ['1403-01', null],
    ['1403-01-05-01', null],
    ['1403-13-01', null],
    ['1402-12-30', null],
    ['1403-aa-05', null],
    ['1403-01-5.5', null],
    ['۱۴۰۳-۰۱-۰۵', null],
    ['', null],
    ['   ', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseJalaliDashText(text)).toEqual(expected);
  });
});

/**
 * Default arguments are evaluated on each call, so every test gets its own controller and mock.
 * The controller starts on a date other than today, which makes the replacement visible.
 */
async function renderField(controller = new DateTextController('1399-09-09'), onChanged = vi.fn()) {
  await renderInApp(
    <TextFieldSelectDateWidget controller={controller} labelText="تاریخ پرداخت" onChanged={onChanged} />,
  );
  return { controller, onChanged, field: screen.getByRole('textbox', { name: 'تاریخ پرداخت' }) };
}

describe('TextFieldSelectDateWidget', () => {
  it('starts on today, replacing the controller text, and tells its owner once without a tap', async () => {
    const { controller, onChanged, field } = await renderField();
    expect(field).toHaveValue('1403-01-05');
    expect(controller.text).toBe('1403-01-05');
    // The text is written in a layout effect and reported in a later effect, so the owner hears of
    // it without any user action.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledWith('1403-01-05');
    expect(field).toHaveAttribute('readonly');
  });

  it('gives its own date again when the dialog is confirmed without a tap', async () => {
    const { onChanged, field } = await renderField();
    await userEvent.click(field);
    const dialog = await findDialog();
    expect(within(dialog).getByRole('button', { name: '5 فروردین 1403' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await tap(within(dialog).getByRole('button', { name: 'تأیید' }));
    // One call from the start and one from the confirm: the field reports a confirmed date even
    // when the text is the same as before.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith('1403-01-05');
    expect(field).toHaveValue('1403-01-05');
  });

  it('opens on the date it holds and writes the picked day', async () => {
    const { controller, onChanged, field } = await renderField();
    // Setting the text notifies the field's store subscription and rerenders it, hence the act. It
    // does not call onChanged, which is left to the start and to a confirmed dialog.
    act(() => {
      controller.text = '1402-05-10';
    });
    await userEvent.click(field);
    const dialog = await findDialog();
    expect(within(dialog).getByRole('heading', { name: 'مرداد 1402' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '20 مرداد 1402' }));
    await tap(within(dialog).getByRole('button', { name: 'تأیید' }));
    expect(field).toHaveValue('1402-05-20');
    expect(controller.text).toBe('1402-05-20');
    expect(onChanged).toHaveBeenLastCalledWith('1402-05-20');
  });

  // Each text makes the parser return null, and the field then opens the dialog on the present
  // moment. The last one has the right shape, but month 7 has 30 days.
  it.each([
    ['emptied', ''],
    ['written with slashes', '1402/05/10'],
    ['not a date', '1402-07-31'],
  ])('opens on the current day when its text is %s', async (_, text) => {
    const { controller, field } = await renderField();
    act(() => {
      controller.text = text;
    });
    await userEvent.click(field);
    const dialog = await findDialog();
    expect(within(dialog).getByRole('heading', { name: 'فروردین 1403' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '5 فروردین 1403' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('shows the hint once its text is cleared', async () => {
    const { controller, field } = await renderField();
    act(() => {
      controller.text = '';
    });
    // The placeholder attribute is there all along; the empty value is what lets the browser show
    // it.
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', '----/--/--');
  });

  it('leaves its text alone when the dialog is cancelled', async () => {
    const { controller, onChanged, field } = await renderField();
    act(() => {
      controller.text = '1402-05-10';
    });
    await userEvent.click(field);
    const dialog = await findDialog();
    // Picks a day first, so the test proves that cancelling discards it. The single onChanged call
    // counted below is the one made at the start.
    await userEvent.click(within(dialog).getByRole('button', { name: '20 مرداد 1402' }));
    await tap(within(dialog).getByRole('button', { name: 'لغو' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field).toHaveValue('1402-05-10');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('opens one dialog for a double tap', async () => {
    const { field } = await renderField();
    // Both clicks reach the handler, but the opening flag is set before the first await, so the
    // second click returns at once.
    await userEvent.dblClick(field);
    await findDialog();
    // Hidden elements are included because an open modal hides its siblings from the accessibility
    // tree, and a plain query could miss a second dialog underneath.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });
});
