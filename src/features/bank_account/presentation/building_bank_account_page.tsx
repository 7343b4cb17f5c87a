// The building's Sheba account: its review status and the manager's submission of a new one.
import AccountBalance from '@mui/icons-material/AccountBalance';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import { Toast } from '../../../core/helper/toast';
import { useCanDo } from '../../../core/providers/can_do_provider';
import { openBuildingRoleAtom } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { useAtomValue } from '../../../core/providers/state';
import { canPop, pop, pushNamed, replaceNamed } from '../../../core/routes/navigation';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { AppbarCloseButton, AppbarDefault } from '../../../core/widgets/appbar_default';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { useL10n } from '../../../l10n/use_l10n';
import { useUserProfile } from '../../profile';
import type { BankAccountModel } from '../data/bank_account';
import { BankAccountCtrl, validateBankAccount, type BankAccountErrors } from './bank_account_ctrl';
import { ComposedText, LtrText, UserText } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

// Persian in both languages.
const cardTexts = {
  status: 'وضعیت: ',
  approved: 'تأیید شده',
  rejected: 'رد شده',
  pending: 'در انتظار تأیید',
  sheba: 'شبا: ',
  owner: 'مالک: ',
  nationalId: 'کد ملی: ',
  reason: 'دلیل رد: ',
  completeProfile: 'برای ثبت شبا ابتدا پروفایل مدیریت را تکمیل نمایید!',
} as const;

/**
 * Goes back when there is a page to return to; otherwise, for example when this page was the first
 * one opened, it replaces itself with the bottom navigation page so the user is not stuck.
 */
function leave(): void {
  if (canPop()) pop();
  else void replaceNamed('/bottomNavigationPage');
}

/**
 * Shows one stored account. The rejection reason appears only when the status is 'rejected' and
 * the reason is neither null nor empty, so a reason left on an approved account stays hidden.
 */
export function StatusCard({ account }: { account: BankAccountModel }) {
  // Only 'approved' and 'rejected' are matched by name; every other status falls through to the
  // pending label and the primary colour.
  const [label, color] =
    account.status === 'approved'
      ? [cardTexts.approved, 'success.main']
      : account.status === 'rejected'
        ? [cardTexts.rejected, 'error.main']
        : [cardTexts.pending, 'primary.main'];
  // Used for the two numeric values. The title and the value are separate elements so that the
  // number keeps its left-to-right order beside a Persian title.
  const line = (title: string, value: string) => (
    <Typography variant="bodyMedium">
      <ComposedText>{title}</ComposedText>
      <LtrText>{value}</LtrText>
    </Typography>
  );
  return (
    <Paper
      variant="outlined"
      data-testid="bank-status"
      sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalance color="primary" />
        <Typography variant="titleSmall">
          <ComposedText>{cardTexts.status}</ComposedText>
          <Box component="span" sx={{ fontWeight: 700, color }}>
            <ComposedText>{label}</ComposedText>
          </Box>
        </Typography>
      </Box>
      {line(cardTexts.sheba, account.shebaNumber)}
      <Typography variant="bodyMedium">
        <ComposedText>{cardTexts.owner + isolate(account.ownerName)}</ComposedText>
      </Typography>
      {line(cardTexts.nationalId, account.ownerNationalId)}
      {account.status === 'rejected' &&
        account.rejectionReason !== null &&
        account.rejectionReason !== '' && (
          <Typography variant="bodyMedium" sx={{ color: 'error.main' }}>
            <ComposedText>{cardTexts.reason + isolate(account.rejectionReason)}</ComposedText>
          </Typography>
        )}
    </Paper>
  );
}

/**
 * The permission check sits in its own component so that the body, and with it the controller that
 * starts loading in its constructor, is mounted only for users who hold the permission.
 */
export function BuildingBankAccountPage() {
  const allowed = useCanDo('bankAccountManage');
  if (!allowed) return <NoPermissionPage permission="bankAccountManage" />;
  return <BankAccountBody />;
}

/**
 * Joins three sources: the controller's view for the status area, the user's profile for the
 * read-only person block, and local state for the form. The typed fields start empty and are not
 * filled from the loaded account, so a submission contains only what the user entered on this
 * visit.
 */
function BankAccountBody() {
  const t = useL10n();
  const ctrl = useScreenController(() => new BankAccountCtrl());
  const view = useControllerState(ctrl);
  const role = useAtomValue(openBuildingRoleAtom);
  const profile = useUserProfile();
  const [sheba, setSheba] = useState('');
  const [owner, setOwner] = useState('');
  const [nationalId, setNationalId] = useState('');
  // Null until the first attempt to submit. After that its only use is to say that errors may be
  // shown; the messages themselves are worked out again below.
  const [errors, setErrors] = useState<BankAccountErrors | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Tells the asynchronous submission whether the page is still mounted. A ref is used because the
  // waiting function must see the current value, not the one from the render that created it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, not only by the initial value: in development React's strict mode runs
    // effect, cleanup and effect once more, and without this line the ref would stay false and
    // every submission result would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Null for as long as the profile has no data; the person block then shows empty values.
  const person = profile.state === 'hasData' ? profile.data : null;
  const texts = { required: t.bankRequired, nationalIdDigits: t.bankNationalIdDigits };
  // Validated on each render once a submission has been tried, so messages follow the typing: with
  // 21 Sheba characters the error shows, and the 22nd clears it without another press of the
  // button.
  const shownErrors = errors === null ? null : validateBankAccount({ sheba, owner, nationalId }, texts);

  // Passes a row of gates, each ending the attempt: already submitting, invalid fields, wrong
  // role, incomplete profile. Only when all are passed does the controller send the request, so
  // none of the earlier exits reaches the server.
  const submit = async () => {
    if (submitting) return;
    // Checked afresh instead of reading shownErrors, which is still null on the first attempt and
    // would let an invalid form through.
    const check = validateBankAccount({ sheba, owner, nationalId }, texts);
    setErrors(check);
    if (check.sheba !== null || check.owner !== null || check.nationalId !== null) return;
    // Stricter than the page's permission gate: a treasurer holding bankAccountManage can open the
    // page and read the status, but only the manager role may submit.
    if (role !== EnumClientTypeInChannel.roleManager) {
      Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 3);
      return;
    }
    // The account holder must have a phone, a first name and a last name. If one is empty, the
    // dialog offers the profile edit page, and cancelling leaves this page. The submission is not
    // resumed afterwards; the user has to press the button again.
    if (person === null || person.phone === '' || person.firstName === '' || person.lastName === '') {
      if (person === null) return;
      await showCustomDialog({
        content: cardTexts.completeProfile,
        confirmText: t.bankConfirm,
        cancelText: t.payCancel,
        onConfirm: () => void pushNamed('/profileEditPage'),
        onCancel: leave,
      });
      return;
    }
    // Disables the button and puts a spinner in it; the check at the top of this function stops a
    // second call while the flag is set.
    setSubmitting(true);
    // The result is the failure text or null. On success the controller has already put the new
    // account into its state, so the status card changes without another load.
    const failure = await ctrl.submit({ sheba, owner, nationalId });
    // The user may have left while the request was running. The request itself is not cancelled,
    // but no toast about it appears on whatever page came next.
    if (!shown.current) return;
    setSubmitting(false);
    if (failure === null) Toast.success(t.bankSubmitted, 3);
    else Toast.error(failure, 3);
  };

  // The order of the branches matters to the type checker too: once loading and error are ruled
  // out, the view can only be the data kind, and its account may be read. A null account means
  // none was submitted.
  let status;
  if (view.kind === 'loading')
    status = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  else if (view.kind === 'error')
    status = (
      <Box role="alert" sx={{ textAlign: 'center' }}>
        <Typography>
          <UserText>{view.message}</UserText>
        </Typography>
        <Button onClick={() => void ctrl.load()}>{t.payRetry}</Button>
      </Box>
    );
  else if (view.account === null) status = <Typography sx={{ textAlign: 'center' }}>{t.bankNone}</Typography>;
  else status = <StatusCard account={view.account} />;

  // Only the status area depends on the loaded view. The person block and the form are drawn in
  // all cases, so a manager can fill in and submit an account even while loading or after a failed
  // load.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'surface' }}
    >
      <BankAppBar title={t.bankTitle} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        <Box sx={{ maxWidth: 600, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <Box
            sx={(theme) => ({
              display: 'flex',
              gap: 1,
              p: 1.5,
              borderRadius: 3,
              color: 'error.main',
              bgcolor: alpha(theme.palette.error.main, 0.08),
              border: `1px solid ${alpha(theme.palette.error.main, 0.3)}`,
            })}
          >
            <WarningAmber />
            <Typography variant="bodySmall">{t.bankNotice}</Typography>
          </Box>
          {status}
          <Paper
            variant="outlined"
            sx={{ p: 2, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            <Typography variant="bodyMedium">
              {`${t.bankPhone}: `}
              <LtrText>{person?.phone ?? ''}</LtrText>
            </Typography>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {`${t.bankFirstName}: `}
                <UserText>{person?.firstName ?? ''}</UserText>
              </Typography>
              <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0 }}>
                {`${t.bankLastName}: `}
                <UserText>{person?.lastName ?? ''}</UserText>
              </Typography>
            </Box>
          </Paper>
          <TextField
            label={t.bankSheba}
            name="sheba"
            placeholder="IR..."
            value={sheba}
            onChange={(e) => setSheba(e.target.value)}
            error={shownErrors?.sheba != null}
            helperText={shownErrors?.sheba ?? undefined}
            slotProps={{
              htmlInput: { inputMode: 'numeric', dir: 'ltr' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <bdi dir="ltr">IR</bdi>
                  </InputAdornment>
                ),
              },
            }}
          />
          <TextField
            label={t.bankOwner}
            name="owner"
            value={owner}
            onChange={(e) => setOwner(e.target.value)}
            error={shownErrors?.owner != null}
            helperText={shownErrors?.owner ?? undefined}
          />
          <TextField
            label={t.bankNationalId}
            name="nationalId"
            value={nationalId}
            onChange={(e) => setNationalId(e.target.value)}
            error={shownErrors?.nationalId != null}
            helperText={shownErrors?.nationalId ?? undefined}
            slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          />
          <Button
            variant="contained"
            fullWidth
            onClick={() => void submit()}
            disabled={submitting}
            aria-busy={submitting}
            sx={{ height: 48 }}
          >
            {submitting ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : t.bankSubmit}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The empty trailing box has the same 40 pixel width as the close button, which gives both sides
 * of the title equal room.
 */
function BankAppBar({ title }: { title: string }) {
  return (
    <AppbarDefault
      title={title}
      leading={<AppbarCloseButton size={40} onTap={leave} />}
      trailing={<Box sx={{ width: 40 }} />}
    />
  );
}
