// The static splash of index.html: painted before any script runs and removed in the frame the first page
// renders, so the two never show apart. The React splash continues its animations from where it is.
const BOOT_SPLASH_ID = 'boot-splash';

/** Milliseconds since the static splash started animating; 0 when there is none. */
export function bootSplashElapsedMs(doc: Document = document): number {
  const element = doc.getElementById(BOOT_SPLASH_ID);
  if (!element || typeof element.getAnimations !== 'function') return 0;
  let start: number | null = null;
  for (const animation of element.getAnimations({ subtree: true })) {
    const time = animation.startTime;
    if (typeof time === 'number' && (start === null || time < start)) start = time;
  }
  const now = doc.timeline?.currentTime;
  return start !== null && typeof now === 'number' ? Math.max(0, now - start) : 0;
}

/** Takes the static splash away; called from a layout effect of the first page shown. */
export function removeBootSplash(doc: Document = document): void {
  doc.getElementById(BOOT_SPLASH_ID)?.remove();
}
