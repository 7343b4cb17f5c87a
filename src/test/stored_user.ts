// The stored user record in tests: a signed-in user who has passed the password step, and what the
// secure store holds after the code under test wrote it.
import { authStateNotifier, markPasswordConfirmed } from '../core/providers/auth_state';
import { memoryStore } from './setup';

export async function signInConfirmed(): Promise<void> {
  memoryStore.entries.set(
    'USER_DATA',
    JSON.stringify({ id: 1, phone: '09120000001', accessToken: 't', refreshToken: 'r', rememberPass: false }),
  );
  await authStateNotifier().initialize();
  markPasswordConfirmed();
}

export function storedUser(): Record<string, unknown> | null {
  const text = memoryStore.entries.get('USER_DATA');
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}
