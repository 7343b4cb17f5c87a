import {
  authStateNotifier,
  authStateProvider,
  passwordConfirmedProvider,
  pendingLocationProvider,
} from '../providers/auth_state';
import { appStore } from '../providers/state';
import type { RouteLocation } from './route_location';

export const RoutePaths = Object.freeze({
  splash: '/splashPage',
  onboarding: '/onboardingPage',
  login: '/loginPage',
  verifyCode: '/verifyCodePage',
  password: '/passwordPage',
  shell: '/bottomNavigationPage',
  paymentResult: '/paymentResultPage',
  noPermission: '/noPermissionPage',
});

export const publicPaths: ReadonlySet<string> = new Set([
  RoutePaths.splash,
  RoutePaths.onboarding,
  RoutePaths.login,
  RoutePaths.verifyCode,
  RoutePaths.password,
]);

export const RouteGuards = {
  /**
   * The sign-in redirect. `path` is the location's path alone; `href` the whole location, kept when the
   * password step holds it back; `location` the parsed location, for keys derived from it.
   */
  async redirect(path: string, href: string = path, location?: RouteLocation): Promise<string | null> {
    const auth = authStateNotifier();
    if (!auth.hasInitialized) await auth.initialize();
    const store = appStore();
    const signedIn = store.get(authStateProvider);
    const isPublic = publicPaths.has(path);
    if (!signedIn) return isPublic ? null : RoutePaths.onboarding;
    if (isPublic) {
      return path === RoutePaths.password || path === RoutePaths.verifyCode ? null : RoutePaths.password;
    }
    // A signed-in user passes the password step once per run before any other location opens.
    if (!store.get(passwordConfirmedProvider)) {
      store.set(pendingLocationProvider, href);
      return RoutePaths.password;
    }
    // The guard and its keys load with the first signed-in location, not with the first screen.
    const { PermissionGuards } = await import('./permission_guards');
    return PermissionGuards.redirect(path, location);
  },
};

/** The location the password step opens: the one held back, else the shell. */
export function takePendingLocation(): string {
  const store = appStore();
  const pending = store.get(pendingLocationProvider);
  store.set(pendingLocationProvider, null);
  return pending ?? RoutePaths.shell;
}
