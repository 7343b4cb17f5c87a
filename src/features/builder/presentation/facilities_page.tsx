// The building's amenities, picked from a fixed list; Confirm hands the picked names back, Cancel an
// empty list, the close button nothing.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { popWithResult } from '../../../core/routes/route_results';
import { AppbarDefault } from '../../../core/widgets/appbar_default';
import { WrapperListWidget } from '../../../core/widgets/wrapper_list_widget';
import { WizardButtons, WizardMainButton, WizardTextButton } from './wizard_parts';
import { useBuilderL10n } from './builder_l10n';
import { UserText } from '../../../core/widgets/bidi_text';

/**
 * The picks live in this page's own state until Confirm pops them, so leaving any other way loses
 * them. It starts with nothing picked, even if the building already has facilities. The last
 * wizard page ignores an empty list, so Cancel and a Confirm with no picks both leave the earlier
 * facilities as they were.
 */
export function FacilitiesPage() {
  const t = useBuilderL10n();
  const theme = useTheme();
  // Made once in the language of the moment: the building keeps the names as they were shown.
  const [allFacilities] = useState(() => [...t.facilityNames]);
  // Filled by the list widget's onChanged. The chips below use the name as React key, so two equal
  // names in the picks would clash.
  const [selected, setSelected] = useState<string[]>([]);

  // Header and buttons keep their height while the middle part scrolls. minHeight 0 lets that flex
  // child shrink below its content; without it a long list would push the buttons off the screen
  // instead of scrolling.
  return (
    <Box
      component="main"
      data-testid="facilities-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'pageBackground' }}
    >
      <Box sx={{ width: '100%', maxWidth: 700, mx: 'auto' }}>
        <AppbarDefault title={t.builderFacilities} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 700, mx: 'auto', p: '18px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <WrapperListWidget items={allFacilities} selected={[]} onChanged={setSelected} />
          <Divider sx={{ borderColor: alpha(theme.palette.outline, 0.3) }} />
          {selected.length > 0 && (
            <Box data-testid="selected-facilities" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {selected.map((name) => (
                <Box
                  key={name}
                  sx={{
                    px: 1.5,
                    py: 0.75,
                    borderRadius: 999,
                    bgcolor: alpha(theme.palette.primary.main, 0.15),
                    fontSize: 14,
                  }}
                >
                  <UserText>{name}</UserText>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ width: '100%', maxWidth: 700, mx: 'auto', px: '18px', py: 1.5, boxSizing: 'border-box' }}>
        <WizardButtons
          main={<WizardMainButton label={t.dialogConfirm} onTap={() => popWithResult([...selected])} />}
          second={<WizardTextButton label={t.dialogCancel} onTap={() => popWithResult([])} />}
        />
      </Box>
    </Box>
  );
}
