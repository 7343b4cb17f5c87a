/*
 * Handles the one route that updates the caller's own profile. Each reader function takes the
 * parsed body and turns one member into a checked value, or into undefined when the member is
 * absent; the e-mail and avatar readers can also give null, which means "clear it". The handler
 * runs the readers first, then copies each result that is not undefined onto the user record and
 * answers with its public view.
 */
import { badRequest } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ServerModule } from '../server_module';
import { publicUser, type UserRecord } from '../store';

// The signed-in user's own profile. Every member of the body is optional; an absent one keeps its value.
// "email": "" clears the e-mail address.

export const userMessages = {
  // The limit is declared further down, which works because this arrow function reads it when
  // called, after the module has finished loading. Building the text eagerly here would throw.
  invalidName: (key: string) => `مقدار ${key} نامعتبر است؛ نام باید بین ۱ تا ${maxNameLength} نویسه باشد.`,
  invalidEmail: 'نشانی ایمیل نامعتبر است.',
  invalidAvatar: 'نشانی تصویر پروفایل نامعتبر است.',
} as const;

export const maxNameLength = 50;
export const maxEmailLength = 254;
export const maxAvatarLength = 2048;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function name(body: JsonObject, key: 'firstName' | 'lastName'): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  // Null, numbers and other types become '' and are refused together with blank text, so a name
  // can be changed but not cleared. The limit counts the trimmed text: 50 characters pass, 51 do
  // not.
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '' || trimmed.length > maxNameLength) throw badRequest(userMessages.invalidName(key));
  return trimmed;
}

function email(body: JsonObject): string | null | undefined {
  const value = body.email;
  if (value === undefined) return undefined;
  // An explicit null is refused here, unlike in the avatar reader; only blank text clears the
  // address.
  if (typeof value !== 'string') throw badRequest(userMessages.invalidEmail);
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (trimmed.length > maxEmailLength || !emailPattern.test(trimmed))
    throw badRequest(userMessages.invalidEmail);
  return trimmed;
}

/** Only web addresses: the avatar is shown to other members, so no other scheme may get in. */
function avatar(body: JsonObject): string | null | undefined {
  const value = body.avatar;
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  // The length is checked before parsing, so an oversized text never reaches the URL parser.
  if (typeof value !== 'string' || value.length > maxAvatarLength)
    throw badRequest(userMessages.invalidAvatar);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest(userMessages.invalidAvatar);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest(userMessages.invalidAvatar);
  // The text is kept as it was sent, not in the normalised form the parser produced.
  return value;
}

export const usersModule: ServerModule = {
  name: 'users',
  register(app, context) {
    const { auth } = context;

    app.put('/api/v1/users/me', { preHandler: auth.preHandler }, async (request) => {
      const user: UserRecord = auth.user(request);
      const body = objectBody(request.body);
      // Everything is checked before anything changes: a refused update changes nothing.
      const changes = {
        firstName: name(body, 'firstName'),
        lastName: name(body, 'lastName'),
        email: email(body),
        avatar: avatar(body),
      };
      // The tests compare with undefined instead of checking truthiness, because null has to get
      // through for the e-mail and avatar to be cleared.
      if (changes.firstName !== undefined) user.firstName = changes.firstName;
      if (changes.lastName !== undefined) user.lastName = changes.lastName;
      if (changes.email !== undefined) user.email = changes.email;
      if (changes.avatar !== undefined) user.avatar = changes.avatar;
      return publicUser(user);
    });
  },
};
