// Charging the open building's units with a one-off debt: shared among all units or among chosen ones.
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState } from '../../../core/providers/controller';
import { useStackedController } from '../../../core/routes/stacked_controller';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { useThousandsField } from '../../../core/utils/thousands_formatter';
import { AppbarDefault, ContainerButtonAppbar } from '../../../core/widgets/appbar_default';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { WrapperListWidget } from '../../../core/widgets/wrapper_list_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { closePage } from '../../../core/routes/close_page';
import { PageFrame } from '../../../core/widgets/page_frame';
import { pickUnits } from '../../units';
import { AdminNewDebtCtrl } from './admin_new_debt_ctrl';

/** "12: Sara Mousavi": the unit's number and its resident. */
export function unitChipLabel(unit: UnitEntity): string {
  // A missing number leaves the part before the colon empty; a number of 0 would be kept, since
  // `??` replaces just null and undefined.
  return `${unit.unitBaseId ?? ''}: ${unit.fNameResident} ${unit.lNameResident}`;
}

/**
 * The two texts are edited in local hooks and copied to the controller, while the split, the units
 * and the running flag are read from the controller's state. The copies let a new mount over the
 * same controller start with what was typed.
 */
function NewDebtForm() {
  const t = useL10n();
  // Kept while the unit picker is on top, so the choices and the typed texts survive it.
  const ctrl = useStackedController(() => new AdminNewDebtCtrl());
  const state = useControllerState(ctrl);
  // Starts from the controller's copy, which is empty for a new controller and holds the typed
  // amount after a return to this page.
  const amount = useThousandsField(ctrl.amountText);
  const [description, setDescription] = useState(ctrl.state.description);
  // Carries each change of the amount back to the controller. Without it, a new mount would start
  // from an outdated text.
  useEffect(() => {
    ctrl.amountText = amount.text;
  }, [ctrl, amount.text]);

  const chooseUnits = async () => {
    // Set before the picker opens, so the form stays on "no" even when the picker is left without
    // a choice.
    ctrl.setDivideEqually(false);
    const picked = await pickUnits(true);
    // The page can be gone by the time the picker answers, and its controller must then not be
    // written to.
    if (!ctrl.mounted) return;
    // A null or empty answer leaves the earlier choice as it was, so leaving the picker does not
    // lose the units.
    if (picked !== null && picked.length > 0) ctrl.setSelectedUnits(picked);
  };

  const submit = async () => {
    // Sends the local texts, which are the ones on screen, and so does not depend on the effect
    // above having run.
    const outcome = await ctrl.submit(amount.text, description, t);
    // The controller is disposed with the page: a late answer shows nothing.
    if (!ctrl.mounted) return;
    switch (outcome.kind) {
      case 'warning':
        Toast.warning(outcome.message, 3);
        break;
      case 'failed':
        Toast.error(outcome.message, 3);
        break;
      case 'saved':
        Toast.success(t.fundSaved, 3);
        // The controller has already reset itself, but the amount field and the description hold
        // their own copies, so both are emptied before the page closes.
        amount.setText('');
        setDescription('');
        closePage();
        break;
      // A tap while a request runs. The first call reports the outcome, so a toast here would be a
      // second one for the same debt.
      case 'busy':
        break;
    }
  };

  // "No" goes through `chooseUnits`, so it opens the picker as well as switching the split. "Yes"
  // just changes the state, which also drops the chosen units. The chips are read-only and appear
  // for "no" alone, so the choice is changed through the picker and not on the chips.
  return (
    <>
      <Box sx={{ flex: '1 1 auto', overflowY: 'auto', p: 2 }}>
        <Card sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {t.debtRegisterNew}
          </Typography>
          <Typography variant="bodyMedium">{t.debtDivideQuestion}</Typography>
          <Box role="radiogroup" sx={{ display: 'flex', gap: 4 }}>
            <CheckTextWidget
              title={t.debtNo}
              value="no"
              groupValue={state.divideEqually ? 'yes' : 'no'}
              onTap={() => void chooseUnits()}
            />
            <CheckTextWidget
              title={t.debtYes}
              value="yes"
              groupValue={state.divideEqually ? 'yes' : 'no'}
              onTap={() => ctrl.setDivideEqually(true)}
            />
          </Box>
          {!state.divideEqually && (
            <Box data-testid="chosen-units">
              <WrapperListWidget items={state.selectedUnits.map(unitChipLabel)} selected={[]} readOnly />
            </Box>
          )}
          <TextfieldWithLetterWidget controller={amount} label={t.fundAmountRial} name="amount" />
          <TextField
            label={t.fundDescription}
            multiline
            minRows={1}
            maxRows={3}
            value={description}
            onChange={(e) => {
              // Both copies are needed: the local one drives the field, the controller's one
              // outlives this component.
              setDescription(e.target.value);
              ctrl.setDescription(e.target.value);
            }}
          />
        </Card>
      </Box>
      <Box sx={{ m: '18px' }}>
        <ElevatedButtonProgress
          label={t.debtRegister}
          isLoading={state.isSubmitting}
          onPressed={() => void submit()}
          style={{ height: 48 }}
        />
      </Box>
    </>
  );
}

/**
 * Shows the form to users who may create debts. Without the permission the form is not mounted, so
 * no controller is created for it.
 */
export function AdminNewDebtPage() {
  const t = useL10n();
  const allowed = useCanDo('debtCreate');
  // Comes after both hooks, because React needs the same hooks in the same order on each render,
  // even if the permission changes.
  if (!allowed) return <NoPermissionPage permission="debtCreate" />;
  return (
    <PageFrame maxWidth={600}>
      <AppbarDefault
        title={t.debtNewTitle}
        leading={
          <ContainerButtonAppbar
            width={40}
            height={40}
            label={t.debtHistoryButton}
            onTap={() => void pushNamed('/debtsHistoryPage')}
            child={<HistoryRounded fontSize="small" />}
          />
        }
        onTapTrailing={closePage}
      />
      <NewDebtForm />
    </PageFrame>
  );
}
