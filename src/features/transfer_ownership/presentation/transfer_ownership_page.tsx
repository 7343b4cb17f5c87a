// The manager hands the building's management to a member (picked by unit) or to a person outside the
// building (given by name and phone). A dialog names the new manager before anything is sent; after the
// hand-over the open building loads again and the hub opens with the user's new role.
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { showStickyToast, Toast } from '../../../core/helper/toast';
import {
  channelDataGlobalProviderProvider,
  openBuildingRoleAtom,
} from '../../../core/providers/channel_data_global_provider';
import { Controller } from '../../../core/providers/controller';
import { useStackedController } from '../../../core/routes/stacked_controller';
import { appStore, useAtomValue } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { useResponsive } from '../../../core/theme/responsive';
import { toEnglishDigits } from '../../../core/utils/extentions/extention_persian_number';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { appLocalizationsProvider, useL10n } from '../../../l10n/use_l10n';
import { validationPhoneOrEmail } from '../../auth';
import { pickUnits } from '../../units';
import {
  transferOwnershipRepositoryProvider,
  type TransferOwnershipRepository,
  type TransferOwnershipRequest,
} from '../data/transfer_ownership_repository';
import { ComposedText, LtrText, UserText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/**
 * Handed to NoPermissionPage when the role gate refuses. The gate itself compares roles and does
 * not look this key up.
 */
export const TRANSFER_KEY = 'transferOwnership';
export const HUB_PATH = '/buildingHubPage';

/**
 * The page starts at askMembership, and the "not a member" button moves it to fillForm. The member
 * path stays on askMembership throughout, since the picker and the dialog open on top of it.
 */
export enum TransferStep {
  askMembership = 'askMembership',
  fillForm = 'fillForm',
}

/**
 * Reads the texts from the app store at the moment of the call. The controller and the dialog run
 * outside a React render, where the useL10n hook cannot be used.
 */
const texts = (): AppLocalizations => appStore().get(appLocalizationsProvider);

/**
 * The outside calls of the controller, replaceable as one object through the page's deps prop. The
 * repository is a function, so it is asked for at the time of a transfer and not when the page
 * opens.
 */
export interface TransferDependencies {
  repository: () => Promise<TransferOwnershipRepository>;
  pick: typeof pickUnits;
  confirm: (lines: { name: string; phone: string; unit: string | null }) => Promise<boolean>;
}

/** The dialog that names the new manager; true only for Confirm. */
export function confirmNewManager(lines: {
  /**
   * An empty name and a null unit each leave their row out of the dialog, while the phone row is
   * shown in every case.
   */
  name: string;
  phone: string;
  unit: string | null;
}): Promise<boolean> {
  const t = texts();
  // Set by onConfirm alone and read after the dialog's promise settles. Cancel, or another way of
  // closing that settles the promise, therefore answers false, and the promise's own value is not
  // used.
  let confirmed = false;
  return showCustomDialog({
    title: t.unitsTransferConfirmTitle,
    content: (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }} data-testid="transfer-confirm">
        <Typography variant="bodyMedium">{t.unitsTransferConfirmText}</Typography>
        {lines.name !== '' && (
          <Typography variant="bodyMedium">
            {`${t.unitsTransferName}: `}
            <UserText>{lines.name}</UserText>
          </Typography>
        )}
        <Typography variant="bodyMedium">
          {`${t.unitsPhone}: `}
          <LtrText>{lines.phone}</LtrText>
        </Typography>
        {lines.unit !== null && (
          <Typography variant="bodyMedium">
            {`${t.unitsUnit}: `}
            <ComposedText>{lines.unit}</ComposedText>
          </Typography>
        )}
      </Box>
    ),
    confirmText: t.unitsTransferButton,
    onConfirm: () => {
      confirmed = true;
    },
    cancelText: t.unitsCancel,
    onCancel: () => {},
  }).then(() => confirmed);
}

const defaults: TransferDependencies = {
  repository: transferOwnershipRepositoryProvider,
  pick: pickUnits,
  confirm: confirmNewManager,
};

interface TransferState {
  readonly busy: boolean;
}

/**
 * Both public paths run in the same order: collect the person, ask through confirm, send through
 * transfer, then finish in succeeded. A stop at one stage ends the path without touching the later
 * ones. The busy state covers the request alone, not the picker or the dialog.
 */
export class TransferOwnershipCtrl extends Controller<TransferState> {
  constructor(private readonly deps: TransferDependencies = defaults) {
    super({ busy: false });
  }

  /** True when the server made the change; a failure is a toast that stays until dismissed. */
  async transfer(request: TransferOwnershipRequest): Promise<boolean> {
    // No await stands between this check and setting busy, so of two calls started together the
    // second returns false without sending a request. Moving an await in between would let both
    // through.
    if (this.state.busy) return false;
    this.state = { busy: true };
    // A refused request comes back as a result with ok false and becomes the toast. A thrown error
    // is not turned into a toast: it leaves through finally and rejects the caller's promise.
    try {
      const result = await (await this.deps.repository()).transferOwnership(request);
      if (!result.ok) {
        showStickyToast('error', result.error, texts().close);
        return false;
      }
      return true;
    } finally {
      // Runs after success, refusal and throw alike. Without it one failed attempt would block
      // later ones on this controller.
      this.state = { busy: false };
    }
  }

  private buildingId(): number {
    // Gives 0 while no building entity is loaded.
    return channelDataGlobalProviderProvider.read().buildingEntity?.id ?? 0;
  }

  /**
   * The id is the one the request was sent with, passed in so that the hub opens for that building
   * and does not depend on the provider, which is invalidated here before the navigation.
   */
  private async succeeded(buildingId: number): Promise<void> {
    // Once the controller is gone there is no toast, no reload and no navigation, so a page left
    // during the request does not pull the user to the hub.
    if (!this.mounted) return;
    Toast.success(texts().unitsTransferDone, 3);
    channelDataGlobalProviderProvider.invalidate();
    await pushNamed(HUB_PATH, {
      query: { channelId: String(buildingId), chatCount: '0', pendingPaymentsCount: '0' },
    });
  }

  /** A member: picked as the resident of one unit. */
  async transferToMember(): Promise<void> {
    // Null and an empty list both end the path quietly, with no dialog and no toast. The mounted
    // check comes first because the page may have gone while the picker was open.
    const picked = await this.deps.pick(false);
    if (!this.mounted || picked === null || picked.length === 0) return;
    // One unit decides the new manager; further entries of the list are ignored.
    const unit = picked[0];
    const name = `${unit.fNameResident} ${unit.lNameResident}`.trim();
    // Each part is isolated so that a Persian and a Latin name cannot reorder each other around
    // the dash. With block A, an empty unit name and unitBaseId 4 the label reads "A - 4"; a null
    // unitBaseId leaves the unit part empty.
    const unitLabel = `${isolate(unit.blockName)} - ${isolate(unit.unitName !== '' ? unit.unitName : String(unit.unitBaseId ?? ''))}`;
    if (!(await this.deps.confirm({ name, phone: unit.phoneResident, unit: unitLabel }))) return;
    // Read after the dialog is confirmed and kept in a local, so the request and succeeded use the
    // same id.
    const buildingId = this.buildingId();
    const ok = await this.transfer({
      buildingId,
      firstName: unit.fNameResident,
      isResident: true,
      lastName: unit.lNameResident,
      phone: unit.phoneResident,
      unitId: unit.id,
    });
    if (ok) await this.succeeded(buildingId);
  }

  /** A person outside the building; the phone must be a mobile number. */
  async transferToPerson(firstName: string, lastName: string, phoneText: string): Promise<void> {
    const t = texts();
    // Digits typed in Persian go out as Western digits.
    const phone = toEnglishDigits(phoneText.trim());
    // The empty case is tested first to give its own message. From the validator an empty string
    // means the phone is accepted; other text is the message to show, and the path stops before
    // the dialog.
    const invalid = phone === '' ? t.unitsEnterMobile : validationPhoneOrEmail(t, phone);
    if (invalid !== '') {
      showStickyToast('warning', invalid, t.close);
      return;
    }
    const first = firstName.trim();
    const last = lastName.trim();
    // The inner names are trimmed already; the outer trim removes the joining space when one is
    // missing. With first name "" and last name "Karimi" the dialog shows "Karimi", and with both
    // blank it leaves the name row out.
    if (!(await this.deps.confirm({ name: `${first} ${last}`.trim(), phone, unit: null }))) return;
    const buildingId = this.buildingId();
    // No unitId goes along here, as the person is not picked from a unit.
    const ok = await this.transfer({
      buildingId,
      firstName: first,
      isResident: false,
      lastName: last,
      phone,
    });
    if (ok) await this.succeeded(buildingId);
  }
}

export function TransferOwnershipPage({ deps }: { deps?: TransferDependencies } = {}) {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // The hooks stand above the role gate on purpose: the role can change while the page is shown,
  // and React needs the same hooks in the same order on each render.
  const role = useAtomValue(openBuildingRoleAtom);
  // Kept while the picker is on top of the page: the member path goes on once it closes.
  const ctrl = useStackedController(() => new TransferOwnershipCtrl(deps));
  const [step, setStep] = useState(TransferStep.askMembership);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);

  // Only the manager hands the building over, whatever the matrix grants.
  if (role !== EnumClientTypeInChannel.roleManager) return <NoPermissionPage permission={TRANSFER_KEY} />;

  // Wraps both hand-over paths so the buttons stay disabled from the picker or dialog until the
  // path ends, a longer span than the controller's own busy state.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      // A successful path navigates away, so the page may be gone by now; its state is then left
      // alone.
      if (ctrl.mounted) setBusy(false);
    }
  };

  return (
    <Box role="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppbarDefault title={t.unitsTransferTitle} />
      <Box
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 600,
          mx: 'auto',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {step === TransferStep.askMembership ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              textAlign: 'center',
            }}
          >
            <HelpOutlineRounded color="primary" sx={{ fontSize: 96 }} aria-hidden />
            <Typography variant="titleMedium" component="h2">
              {t.unitsTransferQuestion}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5, width: '100%', flexDirection: isDesktop ? 'row' : 'row' }}>
              <Button
                variant="contained"
                startIcon={<CheckRounded />}
                sx={{ flex: 1, minHeight: 50 }}
                disabled={busy}
                onClick={() => void run(() => ctrl.transferToMember())}
              >
                {t.unitsTransferYesMember}
              </Button>
              <Button
                variant="outlined"
                startIcon={<CloseRounded />}
                sx={{ flex: 1, minHeight: 50 }}
                disabled={busy}
                onClick={() => setStep(TransferStep.fillForm)}
              >
                {t.unitsTransferNotMember}
              </Button>
            </Box>
          </Box>
        ) : (
          <Card
            variant="outlined"
            sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Typography variant="titleMedium" component="h2">
              {t.unitsTransferFormHeading}
            </Typography>
            <TextField
              label={t.unitsFirstName}
              value={firstName}
              onChange={(e) => setFirstName(e.target.value)}
            />
            <TextField
              label={t.unitsLastName}
              value={lastName}
              onChange={(e) => setLastName(e.target.value)}
            />
            <TextField
              label={t.unitsPhone}
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              slotProps={{ htmlInput: { inputMode: 'tel', dir: 'ltr' } }}
            />
            <Box sx={{ minHeight: 48, display: 'flex' }}>
              <ElevatedButtonProgress
                label={t.unitsTransferButton}
                isLoading={busy}
                onPressed={() => void run(() => ctrl.transferToPerson(firstName, lastName, phone))}
              />
            </Box>
          </Card>
        )}
      </Box>
    </Box>
  );
}
