// Wizard step 1: the building's name, category and type. Opened with a building, it starts an edit.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { BuildingEntity } from '../../../core/domain/building_entity';
import { popPages } from '../../../core/routes/route_results';
import { CheckTextWidget } from '../../../core/widgets/check_text_widget';
import { BuilderCategoryEnum, typesOfCategory, type BuilderTypeEntity } from '../domain/builder_type_entity';
import { createBuilderControllerProvider, useCreateBuilder } from './create_builder_controller';
import { WizardButtons, WizardCard, WizardMainButton, WizardPage, WizardTextButton } from './wizard_parts';
import { useBuilderL10n } from './builder_l10n';
import { UserText } from '../../../core/widgets/bidi_text';

/**
 * One selectable type, drawn as a button but announced as a radio option, which is why it sets the
 * role and the checked flag itself. Selection is decided by the parent; the card keeps no state
 * and only reports taps.
 */
function BuilderTypeCard({
  entry,
  selected,
  onTap,
}: {
  entry: BuilderTypeEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      role="radio"
      aria-checked={selected}
      data-testid="builder-type-card"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: '14px',
        border: selected
          ? `2px solid ${theme.palette.primary.main}`
          : `1px solid ${alpha(theme.palette.outline, 0.4)}`,
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.12) : theme.palette.surface,
        boxShadow: selected ? `0 4px 12px ${alpha(theme.palette.primary.main, 0.2)}` : 'none',
        transition: 'all 250ms cubic-bezier(0.33, 1, 0.68, 1)',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          bgcolor: alpha(theme.palette.primary.main, 0.08),
        }}
      >
        {entry.emoji}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700 }}>
          {entry.name}
        </Typography>
        <Typography variant="bodySmall" component="div" sx={{ opacity: 0.7 }}>
          {entry.description}
        </Typography>
      </Box>
      {selected ? (
        <CheckCircle sx={{ color: 'primary.main' }} />
      ) : (
        <RadioButtonUnchecked sx={{ color: alpha(theme.palette.onSurface, 0.5) }} />
      )}
    </ButtonBase>
  );
}

/**
 * The category and the type live in the shared wizard controller and change there at once, while
 * the name is kept in local state and handed over only when Next is tapped. A null building means
 * a new one is being created; otherwise the effect below loads the given building into the
 * controller.
 */
export function BuilderTypePage({ building }: { building: BuildingEntity | null }) {
  const t = useBuilderL10n();
  const [controller, state] = useCreateBuilder();
  const entity = state.buildingEntity;
  // Seeded once, when the page mounts, from what the wizard already holds. Later changes of the
  // entity do not reach the field by themselves, so the effect below has to set the name
  // explicitly after loading a building.
  const [name, setName] = useState(() => entity.channelName ?? '');
  // Limits the edit setup to one run per mount. Without it a repeated effect, from strict mode or
  // from a new building object in the props, could load the stored data again over choices the
  // user has made since.
  const editSetUp = useRef(false);

  useEffect(() => {
    if (editSetUp.current) return;
    editSetUp.current = true;
    // Creation needs no setup: the page shows whatever state the controller has, including choices
    // made before going on to a later step.
    if (building === null) return;
    // Read directly from the provider instead of taken from the hook above, so the effect depends
    // on the building alone.
    const ctrl = createBuilderControllerProvider.read();
    // Pages under a pushed one are not kept: coming back to this step must not undo the later steps.
    if (ctrl.state.isEditType && ctrl.state.buildingEntity.id === building.id) return;
    // Reached only when the controller is not yet editing this building. If it is editing building
    // 7 and building 8 is opened, the ids differ and the data of 8 is loaded.
    ctrl.setDataForEdit(building);
    // An absent or empty stored name leaves the field as it is. Returning the current text when it
    // already equals the stored name lets React skip a needless render.
    const stored = building.channelName ?? '';
    if (stored !== '') setName((current) => (current === stored ? current : stored));
  }, [building]);

  // An empty string stands for no category chosen yet. In that case there are no types to list and
  // the whole type section below stays hidden.
  const category = entity.builderCategory;
  const types = category === '' ? [] : typesOfCategory(category);

  // The page reveals itself in stages: name and category are there from the start, the type cards
  // follow once a category is set, and the pill with the chosen name appears once a type is set.
  // The pill looks only at the stored type, so it also shows a name that matches none of the
  // listed cards.
  return (
    <WizardPage
      testId="builder-type-page"
      title={state.isEditType ? t.builderEditTitle : t.builderCreateTitle}
      t={t}
      step={0}
      bottom={
        <WizardButtons
          main={
            <WizardMainButton
              label={t.builderNext}
              onTap={() => controller.onTapNextInBuilderType(name, t)}
            />
          }
          second={
            <WizardTextButton
              label={t.builderCancel}
              onTap={() => {
                // The wizard state is shared and outlives this page, so it is dropped before
                // leaving; otherwise the cancelled entries would still be there when the wizard is
                // opened next.
                createBuilderControllerProvider.invalidate();
                popPages(1);
              }}
            />
          }
        />
      }
    >
      <WizardCard>
        <TextField
          fullWidth
          label={t.builderName}
          value={name}
          onChange={(e) => setName(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'building-name' } }}
        />
      </WizardCard>
      <WizardCard>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          {t.builderTypeHeading}
        </Typography>
        <Box role="radiogroup" sx={{ display: 'flex', gap: 3, flexWrap: 'wrap' }}>
          <CheckTextWidget
            groupValue={category}
            value={BuilderCategoryEnum.residential}
            title={t.builderResidential}
            onTap={() => controller.setBuilderCategory(BuilderCategoryEnum.residential)}
          />
          <CheckTextWidget
            groupValue={category}
            value={BuilderCategoryEnum.commercialOffice}
            title={t.builderCommercial}
            onTap={() => controller.setBuilderCategory(BuilderCategoryEnum.commercialOffice)}
          />
        </Box>
      </WizardCard>
      {category !== '' && (
        <>
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {t.builderSelectType}
          </Typography>
          <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {types.map((entry) => (
              <BuilderTypeCard
                key={entry.name}
                entry={entry}
                selected={entity.builderType === entry.name}
                onTap={() => controller.setBuilderType(entry.name)}
              />
            ))}
          </Box>
        </>
      )}
      {entity.builderType !== '' && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            data-testid="builder-type-pill"
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: 999,
              bgcolor: 'primary.main',
              color: 'primary.contrastText',
              fontWeight: 600,
            }}
          >
            <UserText>{entity.builderType}</UserText>
          </Box>
        </Box>
      )}
    </WizardPage>
  );
}
