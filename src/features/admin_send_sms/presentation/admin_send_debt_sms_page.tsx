// The debt SMS page: the monthly reminder's template with its due day, and the quick send to all
// residents or to chosen units, with the way to the quick-send history.
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { pushNamed } from '../../../core/routes/navigation';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { WrapperListWidget } from '../../../core/widgets/wrapper_list_widget';
import { useL10n } from '../../../l10n/use_l10n';
import { pickUnits } from '../../units';
import type { SmsTemplateEntity } from '../domain/sms_template_entity';
import { AdminSendSmsCtrl } from './admin_send_sms_ctrl';
import { showSmsTemplatePicker } from './sms_template_picker';
import { UserTextBlock } from '../../../core/widgets/bidi_text';
import { sectionCardSx } from '../../../core/widgets/list_card';

/**
 * The tests expect this same path to be pushed, so a change here must be made there too.
 */
export const QUICK_HISTORY_PATH = '/quickSmsHistoryPage';

/**
 * A titled block of the page. The title is both the visible heading and the accessible name of the
 * section.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        ...sectionCardSx,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Shows the chosen template's text beside an edit button. A long text scrolls inside the box,
 * which stops growing at 80 pixels, so the buttons below stay in reach.
 */
function TemplateRow({
  template,
  onEdit,
  testId,
}: {
  /**
   * Null shows the "no template" text, faded to 0.6 so that it does not look like a real message.
   */
  template: SmsTemplateEntity | null;
  onEdit: () => void;
  testId: string;
}) {
  const t = useL10n();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box
        data-testid={testId}
        sx={{
          flex: 1,
          maxHeight: 80,
          overflowY: 'auto',
          border: '1px solid',
          borderColor: 'divider',
          borderRadius: '10px',
          p: 1.25,
        }}
      >
        <UserTextBlock
          variant="bodyMedium"
          alignWithPage
          sx={{ opacity: template === null ? 0.6 : 1 }}
          text={template?.body ?? t.smsNoTemplate}
        />
      </Box>
      <Button onClick={onEdit}>{t.smsEdit}</Button>
    </Box>
  );
}

export interface AdminSendDebtSmsPageProps {
  /**
   * An empty list leaves the page on "Yes", to all residents; with ids it opens on "No" once
   * loading has ended. Only the list given at the first opening counts.
   */
  readonly preSelectedUnitIds: readonly number[];
}

export function AdminSendDebtSmsPage({ preSelectedUnitIds }: AdminSendDebtSmsPageProps) {
  const t = useL10n();
  const ctrl = useScreenController(() => new AdminSendSmsCtrl());
  const state = useControllerState(ctrl);

  // Starts the load after the first render. The controller remembers its start, so running this
  // effect again with the same controller does not load twice.
  useEffect(() => {
    void ctrl.start(preSelectedUnitIds);
    // The ids of one opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctrl]);

  // The shared answer to a press the role does not allow; the toast stays for 3 seconds.
  const noAccess = () => Toast.error(t.smsNoAccess, 3);
  // Both kinds of template arrive in one list, and each picker is given only its own. The reminder
  // kind is matched by the text "remainder", spelled exactly so; another spelling would leave that
  // picker empty.
  const ofType = (type: string) => state.templates.filter((x) => x.smsType === type);

  // The flag is also set while a send or a reminder save runs, so the spinner then replaces the
  // whole page. That takes the buttons away and prevents a second press, which is why they are
  // given isLoading={false} below.
  if (state.isLoading) {
    return (
      <Box
        component="main"
        aria-busy
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'surface' }}
      >
        <CircularProgress />
      </Box>
    );
  }

  // One chip for each loaded unit, in the form "12: First Last"; a unit without a base id starts
  // with the colon.
  const chips = state.selectedUnits.map(
    (u) => `${u.unitBaseId ?? ''}: ${u.fNameResident} ${u.lNameResident}`,
  );
  return (
    <SurfacePage maxWidth={600}>
      <AppbarDefault title={t.smsTitle} onTapTrailing={closePage} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Card title={t.smsAutoSection}>
          <Typography data-testid="due-day-line" variant="bodyMedium">
            {`${t.smsChargeDueDate}: ${state.dueDateDay} ${t.smsDaySuffix} ${t.smsEveryMonth}`}
          </Typography>
          <TemplateRow
            testId="reminder-template"
            template={state.selectedReminder}
            onEdit={() =>
              void showSmsTemplatePicker(ofType('remainder')).then((chosen) => {
                // Changes only the page's state. The reminder template reaches the server when
                // Register is pressed, unlike the quick template below, which is saved at once.
                if (chosen !== null) ctrl.setAutoTemplate(chosen);
              })
            }
          />
          <ElevatedButtonProgress
            label={t.smsRegister}
            isLoading={false}
            onPressed={() =>
              PermissionHelper.can('smsReminder') ? void ctrl.saveReminderSettings(t) : noAccess()
            }
          />
        </Card>
        <Card title={t.smsQuickSection}>
          <TemplateRow
            testId="quick-template"
            template={state.selectedQuick}
            onEdit={() =>
              void showSmsTemplatePicker(ofType('quick')).then((chosen) => {
                // Null means no template was chosen: the current one stays and nothing is written.
                if (chosen === null) return;
                // Must come before the save, which reads the template from the state at the moment
                // it is called.
                ctrl.setQuickTemplate(chosen);
                void ctrl.saveQuickSettings();
              })
            }
          />
          <Box
            role="radiogroup"
            aria-label={t.smsSendToAll}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, flexWrap: 'wrap' }}
          >
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {t.smsSendToAll}
            </Typography>
            <CheckTextWidget
              title={t.smsYes}
              value="yes"
              groupValue={state.selectAll ? 'yes' : 'no'}
              onTap={() => {
                // Set before the save for the same reason: the write takes selectAll from the
                // current state. This also empties the chosen units, so the chips disappear.
                ctrl.setSendToAllUnits(true);
                void ctrl.saveQuickSettings();
              }}
            />
            <CheckTextWidget
              title={t.smsNo}
              value="no"
              groupValue={state.selectAll ? 'yes' : 'no'}
              onTap={() =>
                void pickUnits(true).then((units) => {
                  // Pressing "No" changes nothing by itself. Without a picked unit the choice
                  // stays as it was, so "No" is never set here with an empty selection. The picker
                  // may also answer after the page has gone, hence the mounted check.
                  if (units === null || units.length === 0 || !ctrl.mounted) return;
                  // Units first, then the switch to "No", then the save: the write needs both the
                  // new ids and the new choice. Saving earlier would send the previous selection.
                  ctrl.setSelectedUnits(units);
                  ctrl.setSendToAllUnits(false);
                  void ctrl.saveQuickSettings();
                })
              }
            />
          </Box>
          {!state.selectAll && state.quickUnitIds.length > 0 && (
            <Box data-testid="chosen-units">
              {state.selectedUnits.length > 0 ? (
                <WrapperListWidget items={chips} selected={[]} readOnly />
              ) : (
                <Typography variant="bodyMedium">{`${t.smsSelected} ${state.quickUnitIds.length} ${t.smsUnit}`}</Typography>
              )}
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Button
              startIcon={<HistoryRounded />}
              onClick={() =>
                PermissionHelper.can('smsQuick') ? void pushNamed(QUICK_HISTORY_PATH) : noAccess()
              }
              sx={{ flexShrink: 0 }}
            >
              {t.smsQuickHistory}
            </Button>
            <Box sx={{ flex: 1 }}>
              <ElevatedButtonProgress
                label={t.smsSend}
                isLoading={false}
                onPressed={() => (PermissionHelper.can('smsQuick') ? void ctrl.sendSms(t) : noAccess())}
              />
            </Box>
          </Box>
        </Card>
      </Box>
    </SurfacePage>
  );
}
