// The unit form's parts: its text fields, bound by name to the texts the page holds, the section titles,
// the yes-or-no questions, and the two cards that show which unit the form is about.
import HomeRounded from '@mui/icons-material/HomeRounded';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { isolate } from '../../../core/utils/bidi';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { ComposedText, UserTextBlock } from '../../../core/widgets/bidi_text';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { AppImage } from '../../../core/widgets/image/app_image';
import { useL10n } from '../../../l10n/use_l10n';

/** The text fields of the form, held by the page. */
export interface Texts {
  fullNameOwner: string;
  phoneOwner: string;
  desOwner: string;
  fNameResident: string;
  lNameResident: string;
  unitTitle: string;
  phoneResident: string;
  area: string;
  desResident: string;
  accountDescription: string;
}

export const emptyTexts: Texts = {
  fullNameOwner: '',
  phoneOwner: '',
  desOwner: '',
  fNameResident: '',
  lNameResident: '',
  unitTitle: '',
  phoneResident: '',
  area: '',
  desResident: '',
  accountDescription: '',
};

/** The form's texts and the way to change one of them. */
export interface TextsBinding {
  readonly texts: Texts;
  readonly set: (name: keyof Texts, text: string) => void;
}

type FieldKind = 'text' | 'phone' | 'number' | 'multiline';

/** One text field of the form, showing and changing its entry of the form's texts. */
export function FormField({
  binding,
  name,
  label,
  kind = 'text',
  error,
}: {
  binding: TextsBinding;
  name: keyof Texts;
  label: string;
  kind?: FieldKind;
  error?: string | null;
}) {
  const multiline = kind === 'multiline';
  const latin = kind === 'phone' || kind === 'number';
  return (
    <TextField
      fullWidth
      name={name}
      label={label}
      value={binding.texts[name]}
      onChange={(event) => binding.set(name, event.target.value)}
      multiline={multiline}
      maxRows={multiline ? 3 : undefined}
      minRows={multiline ? 1 : undefined}
      error={error !== null && error !== undefined}
      helperText={error ?? undefined}
      slotProps={{
        htmlInput: {
          inputMode: kind === 'phone' ? 'tel' : kind === 'number' ? 'numeric' : undefined,
          dir: latin ? 'ltr' : undefined,
        },
      }}
    />
  );
}

export function Title({ children, note }: { children: string; note?: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
      {note !== undefined && <Box component="span" sx={{ fontWeight: 400, opacity: 0.7 }}>{` ${note}`}</Box>}
    </Typography>
  );
}

export function Choices({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>{children}</Box>;
}

/** A question answered with No or Yes. */
export function YesNoQuestion({
  title,
  answer,
  onAnswer,
}: {
  title: string;
  answer: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useL10n();
  const options = [
    [false, t.unitsNo],
    [true, t.unitsYes],
  ] as const;
  return (
    <>
      <Title>{title}</Title>
      <Choices>
        {options.map(([value, label]) => (
          <CheckTextWidget
            key={label}
            groupValue={String(answer)}
            value={String(value)}
            title={label}
            onTap={() => onAnswer(value)}
          />
        ))}
      </Choices>
    </>
  );
}

/** The block and number of a unit the form cannot change. */
export function FixedUnitCard({ unit }: { unit: UnitEntity | null }) {
  const t = useL10n();
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', borderRadius: 3 }}>
      <HomeRounded color="primary" />
      <Typography variant="bodyMedium" data-testid="fixed-unit">
        {`${unit?.blockName ?? ''} - ${t.unitsUnit} ${unit?.unitBaseId ?? ''}`}
      </Typography>
    </Card>
  );
}

/** Whose unit is edited: the picture, the name, and under it the block and unit. */
export function EditHeader({ unit }: { unit: UnitEntity }) {
  const t = useL10n();
  const name = `${unit.fNameResident} ${unit.lNameResident}`.trim();
  const picture = unit.imageProfileResident.trim();
  const letter = <AvatarGradient name={unit.fNameResident} width={52} height={52} />;
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="edit-header">
      <Box sx={{ width: 52, height: 52, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {picture === '' ? (
          letter
        ) : (
          <AppImage
            imageUrl={picture}
            width={52}
            height={52}
            shape="circle"
            errorWidget={letter}
            enableFullScreen
          />
        )}
      </Box>
      {/* Two lines: the name, and the block and unit under it. */}
      <Box sx={{ minWidth: 0 }}>
        <UserTextBlock
          variant="titleMedium"
          component="p"
          noWrap
          alignWithPage
          data-testid="edit-header-name"
          text={name}
        />
        <Typography variant="bodySmall" component="p" sx={{ opacity: 0.7 }} data-testid="edit-header-place">
          <ComposedText>
            {`${t.unitsBlock}: ${isolate(unit.blockName)} - ${t.unitsUnit}: ${isolate(
              unit.unitName !== '' ? unit.unitName : String(unit.unitBaseId ?? ''),
            )}`}
          </ComposedText>
        </Typography>
      </Box>
    </Box>
  );
}
