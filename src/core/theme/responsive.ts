/*
 * Turns the width of the browser window into one of three device classes and gives it to React
 * components. The hooks subscribe to resize events and read the width as a store snapshot; a pure
 * function then picks the class.
 */
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';

export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
}

export const Breakpoints = Object.freeze({ tablet: 850, desktop: 1100 });

/**
 * The larger bound is tested first and both are inclusive: 1100 is desktop, 1099 and 850 are
 * tablet, 849 is mobile.
 */
export function deviceTypeForWidth(width: number): DeviceType {
  if (width >= Breakpoints.desktop) return DeviceType.desktop;
  if (width >= Breakpoints.tablet) return DeviceType.tablet;
  return DeviceType.mobile;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function viewportWidth(): number {
  return window.innerWidth;
}

/** The width class of the viewport; re-renders when it changes. */
export function useDeviceType(): DeviceType {
  // Outside the browser the width counts as 1024, which falls in the tablet class.
  const width = useSyncExternalStore(subscribe, viewportWidth, () => 1024);
  return deviceTypeForWidth(width);
}

export const Responsive = {
  isMobile: (type: DeviceType) => type === DeviceType.mobile,
  isTablet: (type: DeviceType) => type === DeviceType.tablet,
  isDesktop: (type: DeviceType) => type === DeviceType.desktop,
};

export function useResponsive() {
  const type = useDeviceType();
  return {
    deviceType: type,
    isMobile: type === DeviceType.mobile,
    isTablet: type === DeviceType.tablet,
    isDesktop: type === DeviceType.desktop,
  };
}

/** True when the current theme is the dark one. */
export function useIsDarkMode(): boolean {
  return useTheme().palette.mode === 'dark';
}
