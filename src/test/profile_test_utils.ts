// Shared by the profile screens' tests: a stored signed-in user and a router that records navigation.
import type { AnyRouter } from '@tanstack/react-router';
import { sharedPrefRepositoryProvider } from '../core/data/shared_pref_repository';
import { authStateNotifier } from '../core/providers/auth_state';
import { setActiveRouter } from '../core/routes/navigation';

export const storedRecord = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  phone: '09120000001',
  firstName: 'سارا',
  lastName: 'احمدی',
  email: 'sara@example.com',
  avatar: null,
  accessToken: 'acc',
  refreshToken: 'ref',
  pass: null,
  user_type: null,
  rememberPass: false,
  ...fields,
});

export async function signIn(fields: Record<string, unknown> = {}): Promise<void> {
  await sharedPrefRepositoryProvider().saveUser(storedRecord(fields));
  authStateNotifier().set(true);
}

export interface RecordedRouter {
  readonly hrefs: string[];
  readonly backs: () => number;
  restore(): void;
}

/** Stands in for the app's router: records every navigation and back step. */
export function recordNavigation(canGoBack = true): RecordedRouter {
  const hrefs: string[] = [];
  let backs = 0;
  const router = {
    navigate: async ({ href }: { href: string }) => {
      hrefs.push(href);
    },
    history: {
      canGoBack: () => canGoBack,
      back: () => {
        backs += 1;
      },
    },
  };
  setActiveRouter(router as unknown as AnyRouter);
  return { hrefs, backs: () => backs, restore: () => setActiveRouter(null) };
}
