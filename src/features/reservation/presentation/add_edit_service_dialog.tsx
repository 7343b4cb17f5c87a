// The editor of one service: a new one when none is given. It only hands the entry back; the list is
// changed by the page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ThousandsFormatter, useThousandsField } from '../../../core/utils/thousands_formatter';
import { NumberWheel } from '../../../core/widgets/number_wheel';
import { openOverlay, type OverlayControls } from '../../../core/widgets/overlay_host';
import { TextfieldWithLetterWidget } from '../../../core/widgets/textfield_with_letter_widget';
import { useReservationL10n, type ReservationL10n } from './reservation_l10n';
import { AmenityModel, type AmenityIcon } from '../domain/amenity_model';
import { AmenityIconView, pickableAmenityIcons } from './amenity_icons';

/** What the dialog holds apart from the rate field. */
export interface ServiceDialogValues {
  readonly name: string;
  readonly description: string;
  /**
   * The rate as the field shows it, grouping included, such as "50,000"; it becomes a number only
   * when the entry is made.
   */
  readonly rateText: string;
  readonly icon: AmenityIcon;
  readonly startHour: number;
  /**
   * Exclusive end of the working hours, 1..24 on the wheel. Nothing here compares it with
   * startHour.
   */
  readonly endHour: number;
  readonly validityDays: number;
}

/** The typed rate: separators dropped, read as a whole number; empty or unreadable text is 0. */
export function parseRate(text: string): number {
  // Text the formatter cannot read falls to 0, so the caller needs just one test for "no price".
  return ThousandsFormatter.parse(text) ?? 0;
}

/**
 * The entry a save hands back, or null while the name is blank. An edit keeps the service's id and
 * availability; an add takes the time of saving as its id and starts available.
 */
export function serviceFromDialog(
  values: ServiceDialogValues,
  editing: AmenityModel | null,
  now: () => number = Date.now,
): AmenityModel | null {
  // Trimmed before the check, so a name of spaces or line breaks counts as blank.
  const name = values.name.trim();
  if (name === '') return null;
  const rate = parseRate(values.rateText);
  // The entry is built field by field, not copied from the edited one, so a field added to the
  // model has to be carried over here too. The "??" matters for availability: a stored false is
  // kept, and only a missing service gives true. A rate of "50,000" becomes 50000, while ""
  // becomes 0 and so null.
  return new AmenityModel({
    id: editing?.id ?? now(),
    name,
    description: values.description.trim(),
    icon: values.icon,
    startHour: values.startHour,
    endHour: values.endHour,
    pricePerHour: rate >= 1 ? rate : null,
    isAvailable: editing?.isAvailable ?? true,
    validityDays: values.validityDays,
  });
}

function iconLabel(t: ReservationL10n, icon: AmenityIcon): string {
  // Typed as a full record, so adding an icon key without a label fails to compile. It is built on
  // each call because the texts depend on the current language.
  const labels: Record<AmenityIcon, string> = {
    pool: t.servicesIconPool,
    fitness: t.servicesIconFitness,
    meetingRoom: t.servicesIconMeetingRoom,
    parking: t.servicesIconParking,
    yard: t.servicesIconYard,
    hotTub: t.servicesIconHotTub,
    games: t.servicesIconGames,
    play: t.servicesIconPlay,
    star: t.servicesIconStar,
  };
  return labels[icon];
}

/**
 * Holds no state: the chosen icon lives in the dialog and returns as current. The star has no
 * chip, so a new service shows none pressed, and once another icon is picked no chip leads back to
 * it. Pressing the selected chip again selects the same icon.
 */
function IconPicker({ current, onSelect }: { current: AmenityIcon; onSelect: (icon: AmenityIcon) => void }) {
  const t = useReservationL10n();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="service-icon-picker">
      {pickableAmenityIcons.map((icon) => {
        const selected = icon === current;
        return (
          <Chip
            key={icon}
            aria-label={iconLabel(t, icon)}
            aria-pressed={selected}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => onSelect(icon)}
            label={<AmenityIconView icon={icon} fontSize="small" sx={{ display: 'block' }} />}
            sx={{ minWidth: 48 }}
          />
        );
      })}
    </Box>
  );
}

/**
 * A captioned wheel whose value is owned by the dialog. The label is used twice, as visible text
 * and as the wheel's accessible name, which is also how the tests find each wheel.
 */
function NumberPickerField({
  label,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {label}
      </Typography>
      <NumberWheel
        label={label}
        min={min}
        max={max}
        value={value}
        onChange={onChange}
        orientation="horizontal"
        itemWidth={46}
        itemHeight={48}
      />
    </Box>
  );
}

/**
 * The form behind the dialog. Its fields are seeded from the service on first render only, so a
 * later change of that prop would not reach them. Save builds the entry, hands it to answer and
 * asks to close; Cancel just asks to close. The overlay is told it is done when the exit
 * transition ends, so the closing animation can finish first.
 */
function AddEditServiceView({
  controls,
  service,
  answer,
  now,
}: {
  controls: OverlayControls;
  service: AmenityModel | null;
  answer: (result: AmenityModel) => void;
  now: () => number;
}) {
  const t = useReservationL10n();
  const [name, setName] = useState(service?.name ?? '');
  const [description, setDescription] = useState(service?.description ?? '');
  // The loose "!= null" covers both no service (undefined) and a free one (null); either starts
  // the field empty instead of with the word "null".
  const rate = useThousandsField(service?.pricePerHour != null ? String(service.pricePerHour) : '');
  const [icon, setIcon] = useState<AmenityIcon>(service?.icon ?? 'star');
  // "??" and not "||": a service starting at hour 0, like the guest parking, must open at 0 and
  // not at the default 8.
  const [startHour, setStartHour] = useState(service?.startHour ?? 8);
  const [endHour, setEndHour] = useState(service?.endHour ?? 20);
  const [validityDays, setValidityDays] = useState(service?.validityDays ?? 15);

  const save = () => {
    // The buttons stay on screen during the exit transition, so a second tap could answer again,
    // for a new service with a different id. Once closing has begun, saves are ignored.
    if (!controls.open) return;
    const result = serviceFromDialog(
      { name, description, rateText: rate.text, icon, startHour, endHour, validityDays },
      service,
      now,
    );
    // A blank name leaves the dialog as it is.
    if (result === null) return;
    // Answered before closing, since the opener reads the result as soon as the overlay completes.
    answer(result);
    controls.requestClose();
  };
  // Never calls answer, which is what makes a cancelled dialog give null.
  const cancel = () => {
    if (controls.open) controls.requestClose();
  };

  return (
    <Dialog
      open={controls.open}
      // A tap beside the form would drop what was typed; Cancel and the back action close it.
      onClose={(_event, reason) => {
        // Escape arrives here with its own reason and counts as Cancel.
        if (reason !== 'backdropClick') cancel();
      }}
      aria-labelledby="service-dialog-title"
      slotProps={{
        transition: { onExited: controls.done },
        paper: {
          sx: {
            width: 500,
            maxWidth: 'calc(100vw - 32px)',
            maxHeight: '80vh',
            m: 2,
            borderRadius: '20px',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography id="service-dialog-title" variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          {service === null ? t.servicesNew : t.servicesEditTitle}
        </Typography>
        <TextField label={t.servicesName} value={name} onChange={(e) => setName(e.target.value)} fullWidth />
        <TextField
          label={t.servicesDescription}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {t.servicesIconCaption}
          </Typography>
          <IconPicker current={icon} onSelect={setIcon} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', gap: 1, flexWrap: 'wrap' }}>
          <NumberPickerField
            label={t.servicesStartHour}
            value={startHour}
            min={0}
            max={23}
            onChange={setStartHour}
          />
          <NumberPickerField
            label={t.servicesEndHour}
            value={endHour}
            min={1}
            max={24}
            onChange={setEndHour}
          />
        </Box>
        <TextfieldWithLetterWidget controller={rate} label={t.servicesRate} name="rate" />
        <NumberPickerField
          label={t.servicesValidity}
          value={validityDays}
          min={1}
          max={90}
          onChange={setValidityDays}
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="contained" onClick={save} sx={{ flex: 1, minHeight: 48, borderRadius: 3 }}>
            {t.servicesSave}
          </Button>
          <Button variant="outlined" onClick={cancel} sx={{ flex: 1, minHeight: 48, borderRadius: 3 }}>
            {t.servicesCancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** Opens the editor; completes once it has closed, with the saved entry or null when cancelled. */
export async function showAddEditServiceDialog(
  service: AmenityModel | null = null,
  now: () => number = Date.now,
): Promise<AmenityModel | null> {
  // Stays null unless a save answers, so every other way of closing reads as cancelled.
  let result: AmenityModel | null = null;
  await openOverlay((controls) => (
    <AddEditServiceView
      controls={controls}
      service={service}
      now={now}
      answer={(value) => {
        // Only remembered here; the caller gets it after the dialog has gone, so a page acting on
        // the entry does not run under a closing dialog.
        result = value;
      }}
    />
  ));
  return result;
}
