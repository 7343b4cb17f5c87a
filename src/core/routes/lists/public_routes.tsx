// The five pages a signed-out user may see.
import { defineRoute, type AppRoute } from '../route_table';
import { RoutePaths } from '../route_guards';

/**
 * Declares the splash, onboarding, login, code and password routes directly with defineRoute,
 * without permission keys. Page modules are imported when their route loads. The code and password
 * pages take their arguments straight from the location's texts, with no reader in between to
 * throw a bare message.
 */
export const publicRoutes: readonly AppRoute[] = [
  defineRoute({
    path: RoutePaths.splash,
    load: () => import('../../../features/onboarding/presentation/splash_page'),
    build: (m) => <m.SplashPage />,
  }),
  defineRoute({
    path: RoutePaths.onboarding,
    load: () => import('../../../features/onboarding/presentation/onboarding_page'),
    build: (m) => <m.OnboardingPage />,
  }),
  defineRoute({
    path: RoutePaths.login,
    load: () => import('../../../features/auth/presentation/login_page'),
    build: (m) => <m.LoginPage />,
  }),
  defineRoute({
    path: RoutePaths.verifyCode,
    load: () => import('../../../features/auth/presentation/verify_code_page'),
    build: (m, loc) => <m.VerifyCodePage phone={loc.text('phone', '')} />,
  }),
  defineRoute({
    path: RoutePaths.password,
    load: () => import('../../../features/auth/presentation/password_page'),
    // passwordTypeFromQuery belongs to the lazily loaded page module, so it can be called only
    // here; a missing type is passed to it as 'login'.
    build: (m, loc) => (
      <m.PasswordPage
        type={m.passwordTypeFromQuery(loc.text('type', 'login'))}
        phone={loc.text('phone', '')}
        code={loc.text('code', '')}
      />
    ),
  }),
];
