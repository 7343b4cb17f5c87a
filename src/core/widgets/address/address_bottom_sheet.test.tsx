/*
 * Drives the address form through the rendered page, clicking and typing as a user would, and
 * checks what reaches the save and close callbacks. One helper sets the locale, mounts the form
 * inside the store, theme and snackbar providers, and hands back the two spies with a user-event
 * session. The lists come from a small in-memory loader unless a test swaps in one that throws or
 * falls back to the shipped files. The form shows a spinner until its lists have settled, so a
 * test has to await its first element before it can use the synchronous queries.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { AddressEntity } from '../../domain/address_entity';
import { appStore, StoreProvider } from '../../providers/state';
import { CustomTheme } from '../../theme/custom_theme';
import { LocaleController } from '../../theme/display_settings';
import { AddressBottomSheet, type AddressBottomSheetProps } from './address_bottom_sheet';
import type { LocationLoader } from './location_assets';
import { CityEntity, ProvinceEntity } from './location_entities';
import { captureConsole, expectLogged } from '../../../test/console_capture';

/**
 * The city of province 2 sits between the two of province 1, so a picker that skipped the filter
 * would show three names instead of two.
 */
const loader: LocationLoader = async () => ({
  provinces: [new ProvinceEntity({ pk: 1, name: 'اصفهان' }), new ProvinceEntity({ pk: 2, name: 'یزد' })],
  cities: [
    new CityEntity({ name: 'کاشان', provinceId: 1 }),
    new CityEntity({ name: 'میبد', provinceId: 2 }),
    new CityEntity({ name: 'نطنز', provinceId: 1 }),
  ],
});

/**
 * Overrides are spread last and so replace the defaults. Passing `loader: undefined` also counts
 * as an override: the component then takes its own default, the shipped lists.
 */
async function renderSheet(props: Partial<AddressBottomSheetProps> = {}, language: 'fa' | 'en' = 'fa') {
  await LocaleController.setLocale(language);
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(
    <StoreProvider store={appStore()}>
      <ThemeProvider theme={CustomTheme.light('Yekan', 'rtl')}>
        <SnackbarProvider>
          <AddressBottomSheet onSave={onSave} onClose={onClose} loader={loader} {...props} />
        </SnackbarProvider>
      </ThemeProvider>
    </StoreProvider>,
  );
  return { onSave, onClose, user: userEvent.setup() };
}

/**
 * Finds a text box by its exact label and throws when there is none, so it works only once the
 * spinner is gone.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });

describe('AddressBottomSheet', () => {
  it('registers a new address through the two pickers and the detail field', async () => {
    const { user, onSave, onClose } = await renderSheet();
    expect(await screen.findByText('ثبت آدرس جدید')).toBeInTheDocument();
    await user.click(field('استان'));
    const provinces = await screen.findByRole('dialog');
    expect(within(provinces).getByText('استان را انتخاب کنید')).toBeInTheDocument();
    await user.click(within(provinces).getByText('اصفهان'));
    // The dialog stays in the page during its closing transition and hides the form from role
    // queries meanwhile, so the field can be read only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('استان')).toHaveValue('اصفهان');

    await user.click(field('شهر'));
    const cities = await screen.findByRole('dialog');
    // Only the cities of province 1 remain, in loader order. The last entry is the dialog's cancel
    // button, which has the button role too.
    expect(
      within(cities)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['کاشان', 'نطنز', 'لغو']);
    await user.click(within(cities).getByText('نطنز'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('شهر')).toHaveValue('نطنز');
    await user.type(field('آدرس'), 'خیابان امام');
    await user.click(screen.getByRole('button', { name: 'ذخیره' }));
    // The spy compares by content, so a freshly built entity with the same three texts matches.
    expect(onSave).toHaveBeenCalledWith(
      new AddressEntity({ province: 'اصفهان', city: 'نطنز', detail: 'خیابان امام' }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('asks for the province first instead of opening an empty city picker', async () => {
    const { user } = await renderSheet();
    await user.click(await screen.findByRole('textbox', { name: 'شهر' }));
    // With no province chosen the controller returns null instead of a list, which leads to a
    // toast and leaves the picker closed.
    expect(await screen.findByText('لطفاً ابتدا استان را انتخاب کنید')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows every empty field's message on Save and hands nothing over", async () => {
    const { user, onSave, onClose } = await renderSheet();
    await user.click(await screen.findByRole('button', { name: 'ذخیره' }));
    expect(screen.getByText('لطفا استان را انتخاب کنید.')).toBeInTheDocument();
    expect(screen.getByText('لطفا شهر را انتخاب کنید')).toBeInTheDocument();
    expect(screen.getByText('لطفا آدرس را وارد کنید')).toBeInTheDocument();
    // A refused save stops before both callbacks, so the sheet stays open with its messages.
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('edits a stored address and cancels without handing anything over', async () => {
    const { user, onSave, onClose } = await renderSheet({
      initialAddress: new AddressEntity({ province: 'یزد', city: 'میبد', detail: 'کوچه ۳' }),
    });
    expect(await screen.findByText('ویرایش آدرس')).toBeInTheDocument();
    expect(field('استان')).toHaveValue('یزد');
    expect(field('شهر')).toHaveValue('میبد');
    expect(field('آدرس')).toHaveValue('کوچه ۳');
    // The pickers carry a cancel button with the same text, but closed dialogs are not in the
    // page, so the name is unique here.
    await user.click(screen.getByRole('button', { name: 'لغو' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('shows the form with a clear error when the lists cannot be read', async () => {
    // Capturing has to begin before rendering, because the warning is logged while the form loads.
    const log = captureConsole(['warn']);
    await renderSheet({
      loader: async () => {
        throw new Error('asset missing');
      },
    });
    expect(await screen.findByText('فهرست استان‌ها و شهرها بارگیری نشد.')).toBeInTheDocument();
    // A failed load must end the loading state as well, or the spinner would hide the form and its
    // error.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field('استان')).toBeInTheDocument();
    expectLogged(log, ['Address lists could not be read: asset missing']);
  });

  it('speaks English with the English table and reads the shipped lists', async () => {
    const { user } = await renderSheet({ loader: undefined }, 'en');
    expect(await screen.findByText('Register new address')).toBeInTheDocument();
    await user.click(field('Province'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select province')).toBeInTheDocument();
    expect(within(dialog).getByText('آذربایجان شرقی')).toBeInTheDocument();
    expect(within(dialog).getByText('یزد')).toBeInTheDocument();
  });
});
