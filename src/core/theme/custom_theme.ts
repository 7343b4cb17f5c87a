import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
  interface Palette {
    outline: string;
    pageBackground: string;
    onSurface: string;
    surface: string;
    /** The primary blue as text or a thin line: the lighter primary on dark surfaces. */
    primaryText: string;
    /** The keyboard focus ring of every clickable. */
    focusRing: string;
    /** A field's label, also where the hint inside an empty field is its only label. */
    fieldLabel: string;
  }
  interface PaletteOptions {
    outline?: string;
    pageBackground?: string;
    onSurface?: string;
    surface?: string;
    primaryText?: string;
    focusRing?: string;
    fieldLabel?: string;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export const AppColors = Object.freeze({
  primary: '#2563EB',
  // The lighter primary: the blue as text on dark surfaces, where #2563EB reads at under 3 : 1.
  primaryLight: '#60A5FA',
  secondary: '#0D9488',
  error: '#DC2626',
  light: {
    surface: '#F1F5F9',
    onSurface: '#0F172A',
    outline: '#CBD5E1',
    background: '#FFFFFF',
    onBackground: '#000000',
    page: '#F1F5F9',
    text: '#0F172A',
    muted: '#64748B',
  },
  dark: {
    surface: '#1E293B',
    onSurface: '#F1F5F9',
    outline: '#475569',
    background: '#121212',
    onBackground: '#FFFFFF',
    page: '#1E293B',
    text: '#F1F5F9',
    muted: '#94A3B8',
  },
});

type TextStyleKey =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';
type StyleRow = [name: TextStyleKey, size: number, weight: number, height: number, muted: boolean];
const styleTable: StyleRow[] = [
  ['displayLarge', 57, 700, 1.2, false],
  ['displayMedium', 45, 700, 1.2, false],
  ['displaySmall', 36, 700, 1.2, false],
  ['headlineLarge', 32, 700, 1.2, false],
  ['headlineMedium', 28, 700, 1.2, false],
  ['headlineSmall', 24, 700, 1.2, false],
  ['titleLarge', 22, 600, 1.3, false],
  ['titleMedium', 16, 500, 1.3, false],
  ['titleSmall', 14, 500, 1.3, false],
  ['bodyLarge', 16, 400, 1.5, false],
  ['bodyMedium', 14, 400, 1.5, false],
  ['bodySmall', 12, 400, 1.4, true],
  ['labelLarge', 14, 500, 1.4, false],
  ['labelMedium', 12, 500, 1.4, false],
  ['labelSmall', 11, 500, 1.4, true],
];

export type TextStyleName = StyleRow[0];

/** The fifteen text styles in the given font family. */
export const TextThemeCustom = {
  textThemeCustom(fontFamily: string, isDark: boolean): Record<TextStyleName, CSSProperties> {
    const colors = isDark ? AppColors.dark : AppColors.light;
    const out = {} as Record<TextStyleName, CSSProperties>;
    for (const [name, size, weight, height, muted] of styleTable) {
      out[name] = {
        fontFamily,
        fontSize: size,
        fontWeight: weight,
        lineHeight: height,
        color: muted ? colors.muted : colors.text,
      };
    }
    return out;
  },
};

/** The form-field look of each mode. */
export class InputTheme {
  constructor(private readonly isDark: boolean) {}

  /** A label inside an empty field is its only name on screen: it reads at 4.5 : 1 on the field. */
  static labelColor(isDark: boolean): string {
    return isDark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.6)';
  }

  get outlineBorderTheme(): NonNullable<ThemeOptions['components']> {
    const c = this.isDark ? AppColors.dark : AppColors.light;
    const hint = this.isDark ? 'rgba(255,255,255,0.38)' : 'rgba(0,0,0,0.38)';
    const label = InputTheme.labelColor(this.isDark);
    const icon = this.isDark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)';
    return {
      MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surface,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.outline, borderWidth: 1 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: c.outline },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: c.outline,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: AppColors.primary,
              borderWidth: 1,
            },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.error, borderWidth: 1 },
            '& .MuiInputAdornment-root, & .MuiSvgIcon-root': { color: icon },
          },
          input: { '&::placeholder': { color: hint, opacity: 1 } },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { color: label } } },
    };
  }
}

/** The smallest hit area of anything that takes a tap, in CSS pixels. */
export const MIN_TOUCH_TARGET = 44;

const reach = `min(0px, calc((100% - ${MIN_TOUCH_TARGET}px) / 2))`;

/**
 * Grows a small control's hit area to the minimum without moving anything: an invisible layer centred on
 * it. The element must be positioned (every ButtonBase is).
 */
export const touchTargetExtension = {
  content: '""',
  position: 'absolute',
  top: reach,
  bottom: reach,
  left: reach,
  right: reach,
} as const;

/**
 * The same for the hidden input of a check box or switch, which takes the taps: it is itself the layer,
 * at least the minimum in both directions and centred on its box.
 */
export const touchTargetInput = {
  top: reach,
  left: reach,
  width: `max(100%, ${MIN_TOUCH_TARGET}px)`,
  height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
} as const;

/**
 * The keyboard focus ring: one look for every clickable, visible on both themes' surfaces. It is drawn
 * inside the element, so a card that clips its content keeps it, with a band of the page colour under it
 * so that it shows on coloured cards too.
 */
export function focusRingStyle(color: string, band: string) {
  return { outline: `3px solid ${color}`, outlineOffset: -3, boxShadow: `inset 0 0 0 5px ${band}` } as const;
}

function build(fontFamily: string, isDark: boolean, direction: 'rtl' | 'ltr'): Theme {
  const c = isDark ? AppColors.dark : AppColors.light;
  const primaryText = isDark ? AppColors.primaryLight : AppColors.primary;
  const ring = focusRingStyle(primaryText, c.background);
  const text = TextThemeCustom.textThemeCustom(fontFamily, isDark);
  // "Yekan fallback" (index.html) has Yekan's line metrics, for the moment before the face arrives.
  const family = `"${fontFamily}", "Yekan", "Poppins", "Yekan fallback", system-ui, sans-serif`;
  return createTheme({
    direction,
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: AppColors.primary, light: AppColors.primaryLight, contrastText: '#FFFFFF' },
      secondary: { main: AppColors.secondary, contrastText: '#FFFFFF' },
      error: { main: AppColors.error, contrastText: '#FFFFFF' },
      background: { default: c.page, paper: c.background },
      text: { primary: c.text, secondary: c.muted },
      divider: c.outline,
      outline: c.outline,
      pageBackground: c.page,
      surface: c.surface,
      onSurface: c.onSurface,
      primaryText,
      focusRing: primaryText,
      fieldLabel: InputTheme.labelColor(isDark),
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: family,
      ...Object.fromEntries(Object.entries(text).map(([k, v]) => [k, { ...v, fontFamily: family }])),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: c.page },
          // Everything else that takes the focus (own buttons, links, page titles, scrolling rows) shares
          // the controls' ring; text fields show it on their border, and a dialog or menu that holds the
          // focus for its content shows none of its own.
          '*:focus-visible:not(input, textarea, .MuiInputBase-root *, [role="dialog"], [role="menu"], [role="listbox"], [role="presentation"])':
            ring,
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // A button element does not take the page's face by itself: its digits would not follow it.
            fontFamily: 'inherit',
            '&.Mui-focusVisible': ring,
            '&::after': touchTargetExtension,
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          // The switch's input takes the taps: it covers the whole switch (its thumb's box and the 20 px
          // the thumb travels), grown to the minimum height, and no further.
          root: { overflow: 'visible' },
          input: {
            top: reach,
            height: `max(100%, ${MIN_TOUCH_TARGET}px)`,
            left: 0,
            width: 'calc(100% + 20px)',
          },
          switchBase: { '&.Mui-checked .MuiSwitch-input': { left: -20 } },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { '& input': touchTargetInput } } },
      MuiRadio: { styleOverrides: { root: { '& input': touchTargetInput } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.surface, color: c.onSurface } },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: AppColors.secondary } } },
      MuiTab: {
        styleOverrides: {
          root: {
            color: isDark ? 'rgba(241,245,249,0.6)' : 'rgba(15,23,42,0.6)',
            '&.Mui-selected': { color: AppColors.secondary },
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: { color: '#FFFFFF', backgroundColor: AppColors.primary, borderRadius: '50%' },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { minHeight: 45, borderRadius: 8, textTransform: 'none', fontFamily: family },
          // The fill comes from the button's palette colour: the app's blue, or red for a deletion.
          contained: { color: '#FFFFFF', fontWeight: 700 },
        },
        variants: [
          {
            // Blue text on a dark surface takes the lighter primary.
            props: { variant: 'text', color: 'primary' },
            style: { color: primaryText },
          },
          {
            // The plain outlined look; an outline coloured as an error (Reject) keeps its red.
            props: { variant: 'outlined', color: 'primary' },
            style: {
              color: c.onSurface,
              borderColor: c.outline,
              backgroundColor: isDark ? c.surface : undefined,
            },
          },
        ],
      },
      MuiLink: {
        // A link drawn as a button (a phone number) takes taps over the minimum area.
        styleOverrides: { button: { position: 'relative', '&::after': touchTargetExtension } },
        variants: [{ props: { color: 'primary' }, style: { color: primaryText } }],
      },
      MuiAccordion: {
        styleOverrides: {
          root: { backgroundColor: 'transparent', borderRadius: 8, '&:before': { display: 'none' } },
        },
      },
      MuiListItemButton: {
        defaultProps: { dense: true },
        styleOverrides: { root: { backgroundColor: 'transparent', borderRadius: 8, minHeight: 40 } },
      },
      MuiListItem: {
        defaultProps: { dense: true },
        styleOverrides: { root: { borderRadius: 8, minHeight: 40 } },
      },
      ...new InputTheme(isDark).outlineBorderTheme,
    },
  });
}

export const CustomTheme = {
  light(fontFamily: string, direction: 'rtl' | 'ltr' = 'rtl'): Theme {
    return build(fontFamily, false, direction);
  },
  dark(fontFamily: string, direction: 'rtl' | 'ltr' = 'rtl'): Theme {
    return build(fontFamily, true, direction);
  },
};
