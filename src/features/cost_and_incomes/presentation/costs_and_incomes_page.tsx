// Recording an income or an expense in the building fund or the user's personal fund.
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Toast } from '../../../core/helper/toast';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState } from '../../../core/providers/controller';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { pushNamed } from '../../../core/routes/navigation';
import { ThousandsFormatter, useThousandsField } from '../../../core/utils/thousands_formatter';
import { AppbarDefault, ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { DateTextController } from '../../../core/widgets/calendar/date_text_controller';
import {
  jalaliDashText,
  TextFieldSelectDateWidget,
} from '../../../core/widgets/calendar/text_field_select_date_widget';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { useFieldErrors } from '../../../core/widgets/field_error';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { TransactionType } from '../domain/transaction_entities';
import { showCategoryPickerSheet } from './category_picker_sheet';
import { useCostsAndIncomesCtrl, type CostsAndIncomesCtrl } from './costs_and_incomes_ctrl';
import { closePage } from '../../../core/routes/close_page';
import { CenteredText, ChoiceChips } from './fund_widgets';
import { PageFrame } from '../../../core/widgets/page_frame';
import { CategoryButton } from './category_button';

/** The form's picked image starts as an image with an empty path: none. */
const noImage: ImageFile = Object.freeze({ path: '', name: '', blob: new Blob() });

/** The amount as typed, without separators; 0 for anything that is not a number. */
export function readAmount(text: string): number {
  // Spaces around the number are cut before parsing, and a null from the parser turns into 0. The
  // submit handler refuses 0 and below, so a single test there covers empty, unreadable and zero
  // input.
  return ThousandsFormatter.parse(text.trim()) ?? 0;
}

/**
 * The amount, description and date text live here as local state, while type, category and the
 * submitting flag are read from ctrl. submitTransaction is given only the amount and the
 * description, so whatever else the entry needs has to be in ctrl before the save. That is why the
 * date and the image are held twice, and why a change to either is passed on to ctrl.
 */
function TransactionForm({ ctrl }: { ctrl: CostsAndIncomesCtrl }) {
  const t = useL10n();
  const state = useControllerState(ctrl);
  const amount = useThousandsField();
  const [description, setDescription] = useState('');
  // Passing a function builds the controller once for the mounted form; passing an instance would
  // construct one on every render just to throw it away.
  const [dateCtrl] = useState(() => new DateTextController());
  const [image, setImage] = useState<ImageFile>(noImage);
  const errors = useFieldErrors<'category' | 'amount'>();
  // Tells whether the form is still mounted. The submit handler looks at it after its await,
  // because the user can leave the page while the save is running.
  const shown = useRef(true);
  useEffect(() => {
    // Setting it again here matters under React's Strict Mode, which in development runs the
    // cleanup and then the effect a second time. With only the initial value, the ref would stay
    // false on a mounted form and submit would never get to its toasts.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The controller's date wins when it changes (a shared holder may carry one).
  useEffect(() => {
    // A null date leaves the field's text alone. A date picked in the field goes to ctrl and comes
    // back here as state; the comparison stops it from being written a second time.
    if (state.selectedDate !== null && dateCtrl.text !== state.selectedDate)
      dateCtrl.text = state.selectedDate;
  }, [state.selectedDate, dateCtrl]);

  // When the sheet returns no category, the earlier choice and any error on the field stay as they
  // are. A choice is stored in ctrl and takes away the category's error at once, without waiting
  // for the next submit.
  const pickCategory = async () => {
    const category = await showCategoryPickerSheet(ctrl);
    if (category) {
      ctrl.setSelectedCategory(category);
      errors.clear('category');
    }
  };

  // Category is tested before amount and the first failure ends the run, so with both missing the
  // warning is about the category. After the checks the order is date into ctrl, save, mounted
  // test, then reset or error toast. A failed save resets nothing, which lets the user try again
  // with the same input.
  const submit = async () => {
    // Reads ctrl.state and not the rendered state, which is as old as the render that created this
    // closure. A second tap before the next render would otherwise be judged by outdated values.
    if (ctrl.state.isSubmitting) return;
    if (ctrl.state.selectedCategory === null) {
      Toast.warning(t.fundSelectCategory, 2);
      errors.show('category', t.fundSelectCategory);
      return;
    }
    // An empty field arrives as 0 and stops at the check below, as a negative number would.
    const value = readAmount(amount.text);
    if (value <= 0) {
      Toast.warning(t.fundEnterAmount, 2);
      errors.show('amount', t.fundEnterAmount);
      return;
    }
    errors.clear();
    // The date is not an argument of submitTransaction, so the text now in the field is handed to
    // ctrl just before the call, including text that did not come through onChanged.
    ctrl.setSelectedDate(dateCtrl.text);
    const saved = await ctrl.submitTransaction(value, description.trim());
    // Leaving the page does not cancel the save; only the reset and the toast are skipped.
    if (!shown.current) return;
    if (saved) {
      // The empty path of noImage becomes a null file for the picker in the markup below, so the
      // picker has no file after a save.
      setImage(noImage);
      setDescription('');
      amount.setText('');
      // The next entry is dated today again, so a second save needs no new pick.
      const today = jalaliDashText(new Date());
      // The field is written before ctrl. When the state change reaches the effect above, both
      // texts are already equal and nothing is written again.
      dateCtrl.text = today;
      ctrl.setSelectedDate(today);
      Toast.success(t.fundSaved, 2);
    } else {
      Toast.error(t.unknownError, 2);
    }
  };

  return (
    <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, borderRadius: 3 }}>
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {t.fundRegisterTransaction}
      </Typography>
      <ChoiceChips
        options={[
          { value: TransactionType.expense, label: t.fundExpense, color: 'error' },
          { value: TransactionType.income, label: t.fundIncome, color: 'secondary' },
        ]}
        selected={state.selectedType}
        onSelect={(type) => ctrl.setSelectedType(type)}
      />
      <CategoryButton
        category={state.selectedCategory?.name ?? null}
        noneText={t.fundSelectCategory}
        onClick={() => void pickCategory()}
        {...errors.props('category')}
        sx={{ px: 1.75, py: 1.25 }}
      />
      <TextFieldSelectDateWidget
        controller={dateCtrl}
        labelText={t.fundTransactionDate}
        onChanged={(text) => ctrl.setSelectedDate(text)}
      />
      <TextfieldWithLetterWidget
        controller={amount}
        label={t.fundAmountRial}
        name="amount"
        errorProps={errors.props('amount')}
      />
      {errors.notes}
      <TextField
        label={t.fundDescription}
        multiline
        minRows={3}
        maxRows={3}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
      {ctrl.isBuildingTransaction && (
        <ContainerImagePicker
          file={image.path === '' ? null : image}
          isEditable
          showCard
          isLoading={state.isSubmitting}
          onImagePicked={(file) => {
            // The local copy is what the picker displays; the copy in ctrl is for the save, which
            // receives no image argument.
            setImage(file);
            ctrl.setSelectedImage(file);
          }}
        />
      )}
      <ElevatedButtonProgress
        label={t.fundRegister}
        isLoading={state.isSubmitting || state.isLoading}
        onPressed={() => void submit()}
        style={{ height: 48 }}
      />
    </Card>
  );
}

/**
 * Obtains the controller for the chosen fund and shows the form only when its buildingId is not
 * null, a condition that holds for the personal fund too. The same flag picks the title and
 * travels to the history page as its extra.
 */
function Content({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const t = useL10n();
  const ctrl = useCostsAndIncomesCtrl(isBuildingTransaction);
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault
        title={isBuildingTransaction ? t.fundBuildingTitle : t.fundPersonalTitle}
        leading={
          <ContainerButtonAppbar
            width={40}
            height={40}
            label={t.fundHistoryButton}
            onTap={() => void pushNamed('/costsAndIncomesHistoryPage', { extra: isBuildingTransaction })}
            child={<HistoryRounded fontSize="small" />}
          />
        }
        onTapTrailing={closePage}
      />
      {ctrl.buildingId === null ? (
        <CenteredText text={t.fundNoBuilding} />
      ) : (
        <Box sx={{ p: 2, overflowY: 'auto' }}>
          <TransactionForm ctrl={ctrl} />
        </Box>
      )}
    </PageFrame>
  );
}

/**
 * The permission is tested in a component of its own, so Content and its controller hook are
 * mounted only when expenseCreate is allowed. Calling that hook here after the early return would
 * break React's rule that hooks run in the same order on each render.
 */
export function CostsAndIncomesPage({ isBuildingTransaction }: { isBuildingTransaction: boolean }) {
  const allowed = useCanDo('expenseCreate');
  if (!allowed) return <NoPermissionPage permission="expenseCreate" />;
  return <Content isBuildingTransaction={isBuildingTransaction} />;
}
