// One fund entry: its kind, category, description, dates, amount, receipt and the delete action.
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper } from '../../../core/providers/can_do_provider';
import { twoDigits } from '../../../core/utils/date_converter';
import { JalaliDate, type DateTimeValue } from '../../../core/utils/date_time';
import { withPriceLabelRialOnInt } from '../../../core/utils/extentions/extention_price_and_letter';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { UserTextBlock } from '../../../core/widgets/bidi_text';
import { useL10n } from '../../../l10n/use_l10n';
import type { TransactionRecord } from '../domain/transaction_entities';

/** The Jalali day of a date's own fields (no change of time zone): "1403/01/01". */
export function formatRecordDate(date: DateTimeValue): string {
  // Month and day are padded to two digits while the year is written as it is. 20 March 2024 comes
  // out as 1403/01/01.
  const j = JalaliDate.fromDateTime(date);
  return `${j.year}/${twoDigits(j.month)}/${twoDigits(j.day)}`;
}

/**
 * Draws one record and removes nothing itself: after the permission check a tap on delete goes to
 * onDelete, where the history list asks for confirmation and calls the controller.
 */
export function TransactionRecordCard({
  record,
  onDelete,
}: {
  record: TransactionRecord;
  onDelete: (id: number) => void;
}) {
  const t = useL10n();
  const theme = useTheme();
  // Colour, arrow and the sign of the amount all follow from this flag, and any type other than
  // expense is shown as income. The amount is formatted without regard to type, so the minus or
  // plus in front is what tells the two apart in text.
  const isExpense = record.type === 'expense';
  // The same pair of colours as in the totals card, so an entry matches the total it counts
  // towards.
  const color = isExpense ? theme.palette.error.main : theme.palette.secondary.main;
  // The button is drawn for everyone and the permission is looked up at the tap, so the answer is
  // the one valid at that moment. A refusal ends here with a toast, before any confirmation dialog
  // opens.
  const tapDelete = () => {
    // PermissionHelper is used because this runs in an event handler, where a hook such as
    // useCanDo must not be called.
    if (!PermissionHelper.can('expenseDelete')) {
      Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 5);
      return;
    }
    // onDelete takes a number, so the id is converted here, once the permission check has passed.
    onDelete(Number(record.id));
  };
  // An empty description and a null or empty image take up no space on the card. The two date
  // lines come from label and date pairs that TypeScript sees as arrays of mixed values, not as
  // tuples; this is why the label goes through String and the date is cast. Each pair must keep
  // the label first and the date second, since the cast would hide a swap from the compiler.
  return (
    <Card
      data-testid="transaction-card"
      sx={{ p: 1.5, borderRadius: 3, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            flexShrink: 0,
            bgcolor: alpha(color, 0.1),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isExpense ? <ArrowUpwardRounded /> : <ArrowDownwardRounded />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <UserTextBlock sx={{ fontWeight: 700 }} noWrap alignWithPage text={record.category.name} />
          {record.description !== '' && (
            <UserTextBlock
              variant="bodySmall"
              alignWithPage
              sx={{
                color: 'text.secondary',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
              text={record.description}
            />
          )}
          {[
            [t.fundTransactionDate, record.date],
            [t.fundRegistrationDate, record.registrationDate],
          ].map(([label, date]) => (
            <Box key={String(label)} sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25 }}>
              <EventRounded sx={{ fontSize: 14, color: 'text.secondary' }} />
              <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
                {`${String(label)}: `}
                <bdi>{formatRecordDate(date as DateTimeValue)}</bdi>
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label={t.fundDelete} onClick={tapDelete} sx={{ color: 'error.main' }}>
          <DeleteOutlineIcon />
        </IconButton>
        <Typography sx={{ color, fontWeight: 700 }} data-testid="transaction-amount">
          <bdi>{`${isExpense ? '-' : '+'}${withPriceLabelRialOnInt(record.amount)}`}</bdi>
        </Typography>
      </Box>
      {record.image !== null && record.image !== '' && (
        <ContainerImagePicker imageUrl={record.image} isEditable={false} showCard={false} />
      )}
    </Card>
  );
}
