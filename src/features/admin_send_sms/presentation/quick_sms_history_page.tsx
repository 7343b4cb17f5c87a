// The quick sends of the open building, 20 a page as the list is scrolled.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useChannelGlobalData } from '../../../core/providers/channel_data_global_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { closePage } from '../../../core/routes/close_page';
import { twoDigits } from '../../../core/utils/date_converter';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { BuildingRecordList } from '../../../core/widgets/building_record_list';
import { listCardSx } from '../../../core/widgets/list_card';
import { useFailureToastOverRows } from '../../../core/widgets/paged_list_body';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { SurfacePage } from '../../../core/widgets/surface_page';
import { useWindowScrollEnd } from '../../../core/widgets/use_window_scroll_end';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { useL10n } from '../../../l10n/use_l10n';
import type { SmsLogModel } from '../data/sms_models';
import { QuickSmsHistoryCtrl } from './quick_sms_history_ctrl';
import { ComposedText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { isolate } from '../../../core/utils/bidi';

/**
 * The threshold handed to useWindowScrollEnd, whose callback asks the controller for the next page
 * of logs.
 */
export const HISTORY_NEXT_PAGE_DISTANCE = 100;

/** Who a send went to. */
export function addressees(log: SmsLogModel, t: AppLocalizations): string {
  // The flag is tested first, so a send to all units reads as such even when the log also carries
  // a list of units.
  if (log.setToAll) return t.smsToAllUnits;
  // Null and an empty list both fall through to the general text; joining an empty list would give
  // an empty string and leave the card's line blank. Units 1 and 2 of block A read "A - 1، A - 2",
  // with each name isolated so that its writing direction doesn't reorder the text around the
  // dash.
  if (log.unitDetails !== null && log.unitDetails.length > 0)
    return log.unitDetails.map((u) => `${isolate(u.blockName)} - ${isolate(u.name)}`).join('، ');
  return t.smsToSelectedUnits;
}

/** The Jalali day and the clock time of a send in the device's own time, as every time the app shows. */
export function sentAtText(sentAt: string): string {
  // The shift to local time comes before both the day and the clock are taken, so the two describe
  // the same moment. A send at 21:30 UTC, on a device at +03:30, shows 01:00 and the Jalali day
  // after the UTC one.
  const at = DateUtilsCustome.parseGregorianDateTime(sentAt)?.toLocal();
  // A text that can't be parsed is shown as it came, so the card still says something about the
  // time.
  if (!at) return sentAt;
  // Hour and minute are padded on their own: 9 and 5 give "09:05".
  return `${DateUtilsCustome.toJalaliDateFromDateTime(at)} ${twoDigits(at.hour)}:${twoDigits(at.minute)}`;
}

/**
 * Draws one log without any state of its own: the template's text with a status chip, then the
 * addressees, then the recipient count and the time. A log without a template gets a fixed text in
 * place of the body.
 */
export function QuickSmsCard({ log }: { log: SmsLogModel }) {
  const t = useL10n();
  const theme = useTheme();
  // This one flag picks both the chip's colour and its words, so the two can't disagree.
  const pending = log.status === 'pending';
  // Taken from the theme as a real colour value, because alpha() below has to compute the chip's
  // 15% tint from it; a palette path such as 'warning.main' works in sx but not there.
  const color = pending ? theme.palette.warning.main : theme.palette.success.main;
  return (
    <Box
      data-testid="quick-sms-card"
      sx={{
        ...listCardSx,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <SendRounded color="primary" fontSize="small" sx={{ mt: 0.25 }} />
        <UserTextBlock
          variant="bodyMedium"
          alignWithPage
          sx={{ flex: 1, fontWeight: 700 }}
          text={log.template?.body ?? t.smsNoText}
        />
        <Box
          component="span"
          data-testid="sms-status"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: '8px',
            fontSize: 12,
            fontWeight: 600,
            color,
            bgcolor: alpha(color, 0.15),
            flexShrink: 0,
          }}
        >
          {pending ? t.smsPending : t.smsSentStatus}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PeopleRounded fontSize="small" sx={{ opacity: 0.6 }} />
        <Typography data-testid="sms-addressees" variant="bodySmall">
          <ComposedText>{addressees(log, t)}</ComposedText>
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <PhoneRounded fontSize="small" sx={{ opacity: 0.6 }} />
        <Typography data-testid="sms-recipients" variant="bodySmall" sx={{ flex: 1 }}>
          {`${log.recipients.length} ${t.smsRecipient}`}
        </Typography>
        <AccessTimeRounded fontSize="small" sx={{ opacity: 0.6 }} />
        <Typography variant="bodySmall" dir="ltr">
          {sentAtText(log.sentAt)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Connects the controller to the window scroll, the pull gesture and the Retry button, and leaves
 * the choice between rows, spinner, error and empty text to BuildingRecordList. The page keeps no
 * rows itself; what it shows comes from the controller's state.
 */
export function QuickSmsHistoryPage() {
  const t = useL10n();
  const theme = useTheme();
  // Used for display alone. The controller looks up the building id itself at each page read and
  // answers with a failure when there is none.
  const hasBuilding = useChannelGlobalData().buildingEntity !== null;
  // Given as a factory so that the hook decides when to build it; a controller made directly in
  // the render would start from empty logs each time.
  const ctrl = useScreenController(() => new QuickSmsHistoryCtrl());
  const state = useControllerState(ctrl);
  // The row count decides where a failure shows. With 20 logs on screen a failed read becomes a
  // toast over them; with 0 the same message goes to the list below, which offers Retry.
  useFailureToastOverRows(state.errorMessage, state.logs.length);
  // The promise is dropped on purpose: readPage turns thrown errors into failures, and the outcome
  // reaches the page through the state.
  useWindowScrollEnd(HISTORY_NEXT_PAGE_DISTANCE, () => void ctrl.loadNextPage());

  // Back points against the reading direction, so to the right in a right-to-left layout. The
  // capital letter matters: JSX would take a lowercase name for an HTML tag.
  const Back = theme.direction === 'rtl' ? ArrowForwardRounded : ArrowBackRounded;
  // Loading and emptiness are passed separately because the starting state, like a refresh, has no
  // logs while its read is under way; an empty list alone can't tell "not read yet" from "nothing
  // sent".
  const body = (
    <BuildingRecordList
      hasBuilding={hasBuilding}
      noBuildingText={t.smsNoBuilding}
      loading={state.isLoading}
      isEmpty={state.logs.length === 0}
      errorMessage={state.errorMessage}
      errorTestId="history-error"
      retryLabel={t.smsRetry}
      onRetry={() => void ctrl.refresh()}
      empty={
        <Box sx={{ textAlign: 'center', py: 8, opacity: 0.6 }}>
          <HistoryRounded sx={{ fontSize: 64, opacity: 0.5 }} />
          <Typography>{t.smsNoHistory}</Typography>
        </Box>
      }
      loadingMore={state.isLoadingMore}
    >
      {state.logs.map((log) => (
        <QuickSmsCard key={log.id} log={log} />
      ))}
    </BuildingRecordList>
  );

  // The header stays outside PullToRefresh, which wraps the list alone. Its onRefresh returns the
  // refresh promise, unlike Retry above, so the gesture can follow the read to its end.
  return (
    <SurfacePage maxWidth={600}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          p: '18px',
          minHeight: 80,
          boxSizing: 'border-box',
        }}
      >
        <IconButton aria-label={t.close} onClick={closePage}>
          <Back />
        </IconButton>
        <Typography
          variant="titleMedium"
          component="h1"
          sx={{ flex: 1, textAlign: 'center', fontWeight: 600, mr: 5 }}
        >
          {t.smsQuickHistory}
        </Typography>
      </Box>
      <PullToRefresh onRefresh={() => ctrl.refresh()}>
        <Box sx={{ px: 2 }}>{body}</Box>
      </PullToRefresh>
    </SurfacePage>
  );
}
