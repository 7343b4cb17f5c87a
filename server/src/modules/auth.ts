/*
 * Signs users in by phone, either with a one-time code or with a password, and renews or changes
 * those credentials. sendOtp stores a code, verifyOtp marks it verified and setPassword spends it,
 * so a first sign-in needs these calls in that order. login and refresh stand on their own, while
 * changePassword needs the user found by the route's preHandler. AuthRoutes itself holds just the
 * module context: codes, send times, users and sessions live in the shared store, and times are
 * milliseconds from context.now().
 */
import { timingSafeEqual } from 'node:crypto';
import { badRequest, HttpError, notFound, unauthorized } from '../http_error';
import { hashPassword, verifyPassword } from '../passwords';
import { normalizeMobile, objectBody, requiredText, toWesternDigits, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import { passwordMaxLength, passwordMinLength } from '../settings';
import { publicUser, type OtpRecord, type UserRecord } from '../store';

/**
 * The length limits in these texts come from the same settings that readNewPassword checks, so
 * text and rule change together.
 */
export const authMessages = {
  invalidPhone: 'شماره موبایل نامعتبر است؛ شماره باید ۱۱ رقم باشد و با ۰۹ شروع شود.',
  codeRequired: 'کد تایید را وارد کنید.',
  codeSent: 'کد تایید ارسال شد.',
  codeVerified: 'کد تایید شد.',
  noCode: 'برای این شماره کد تاییدی صادر نشده است؛ ابتدا کد را دریافت کنید.',
  wrongCode: 'کد تایید اشتباه است.',
  expiredCode: 'کد تایید منقضی شده است؛ لطفاً کد جدید دریافت کنید.',
  tooManyAttempts: 'تعداد تلاش‌های نادرست بیش از حد مجاز شد؛ لطفاً کد جدید دریافت کنید.',
  codeNotVerified: 'کد تایید هنوز بررسی نشده است؛ ابتدا کد را تایید کنید.',
  passwordRequired: 'رمز عبور را وارد کنید.',
  passwordTooShort: `رمز عبور باید حداقل ${passwordMinLength} کاراکتر باشد.`,
  passwordTooLong: `رمز عبور نباید بیشتر از ${passwordMaxLength} کاراکتر باشد.`,
  unknownPhone: 'کاربری با این شماره موبایل یافت نشد.',
  noPasswordYet: 'برای این شماره هنوز رمز عبوری تعیین نشده است؛ با کد تایید وارد شوید.',
  wrongPassword: 'رمز عبور اشتباه است.',
  oldPasswordRequired: 'رمز عبور فعلی را وارد کنید.',
  wrongOldPassword: 'رمز عبور فعلی اشتباه است.',
  passwordChanged: 'رمز عبور با موفقیت تغییر کرد.',
  refreshTokenRequired: 'توکن تازه‌سازی ارسال نشده است.',
  invalidRefreshToken: 'نشست شما معتبر نیست؛ لطفاً دوباره وارد شوید.',
  tooManyRequests: (seconds: number) => `درخواست‌های بیش از حد؛ لطفاً ${seconds} ثانیه دیگر دوباره تلاش کنید.`,
} as const;

export const authModule: ServerModule = {
  name: 'auth',
  register(app, context) {
    const auth = new AuthRoutes(context);
    app.post('/api/v1/auth/send-otp', async (request) => auth.sendOtp(objectBody(request.body)));
    app.post('/api/v1/auth/verify-otp', async (request) => auth.verifyOtp(objectBody(request.body)));
    app.post('/api/v1/auth/set-password', async (request) => auth.setPassword(objectBody(request.body)));
    app.post('/api/v1/auth/login', async (request) => auth.login(objectBody(request.body)));
    app.post('/api/v1/auth/refresh-token', async (request) => auth.refresh(objectBody(request.body)));
    // Unlike the routes above, this one acts on the user that context.auth finds for the request,
    // not on a phone in the body.
    app.post('/api/v1/auth/change-password', { preHandler: context.auth.preHandler }, async (request) =>
      auth.changePassword(context.auth.user(request), objectBody(request.body)),
    );
  },
};

class AuthRoutes {
  constructor(private readonly context: ModuleContext) {}

  private get settings() {
    return this.context.settings;
  }

  private get store() {
    return this.context.store;
  }

  sendOtp(body: JsonObject) {
    const phone = readPhone(body);
    const now = this.context.now();
    const windowMs = this.settings.otpResendSeconds * 1000;
    // Send times are kept apart from otps because a code is deleted once spent, expired or guessed
    // wrong too often, and the resend wait has to outlast that.
    const lastSent = this.store.otpSentAt.get(phone);
    if (lastSent !== undefined && now - lastSent < windowMs) {
      // Rounded up so that a client waiting the stated time is not refused again: with a 60 second
      // window and 12.5 seconds gone, 47.5 becomes 48.
      const wait = Math.ceil((windowMs - (now - lastSent)) / 1000);
      throw new HttpError(429, authMessages.tooManyRequests(wait), { 'Retry-After': String(wait) });
    }
    const code = this.settings.otpCode;
    this.store.otpSentAt.set(phone, now);
    // A new code replaces the phone's previous one together with its verified mark and its count
    // of failures.
    this.store.otps.set(phone, {
      phone,
      code,
      expiresAt: now + this.settings.otpTtlSeconds * 1000,
      verified: false,
      failedAttempts: 0,
    });
    this.context.events.onCodeIssued(phone, code);
    return { message: authMessages.codeSent, expiresIn: this.settings.otpTtlSeconds };
  }

  verifyOtp(body: JsonObject) {
    const phone = readPhone(body);
    const otp = this.checkCode(phone, readCode(body));
    otp.verified = true;
    // Choosing a password takes a while; the verified code stays good for another full lifetime.
    otp.expiresAt = this.context.now() + this.settings.otpTtlSeconds * 1000;
    // An unknown phone that proves it receives codes becomes a member without a password yet.
    if (!this.store.userByPhone(phone)) this.newUser(phone);
    // No tokens are issued here; the client gets them from setPassword or login.
    return { success: true, message: authMessages.codeVerified };
  }

  async setPassword(body: JsonObject) {
    const phone = readPhone(body);
    const code = readCode(body);
    // All three fields are read before checkCode, so a password of the wrong length neither counts
    // as a failed attempt nor uses up the code.
    const password = readNewPassword(body, 'password');
    const otp = this.checkCode(phone, code);
    if (!otp.verified) throw badRequest(authMessages.codeNotVerified);
    // Spend the code before the slow hashing, so that it cannot be used twice meanwhile.
    this.store.otps.delete(phone);
    const user = this.store.userByPhone(phone) ?? this.newUser(phone);
    user.password = await hashPassword(password);
    return this.signedIn(user);
  }

  async login(body: JsonObject) {
    const phone = readPhone(body);
    const password = requiredText(body, 'password', authMessages.passwordRequired);
    // readNewPassword accepts no password this long, so the attempt is refused before the slow
    // check, with the same message as a wrong one.
    if (password.length > passwordMaxLength) throw unauthorized(authMessages.wrongPassword);
    const user = this.store.userByPhone(phone);
    if (!user) throw notFound(authMessages.unknownPhone);
    // newUser stores null, so a member who verified a code but has not chosen a password is sent
    // back to the code.
    if (!user.password) throw unauthorized(authMessages.noPasswordYet);
    if (!(await verifyPassword(password, user.password))) throw unauthorized(authMessages.wrongPassword);
    return this.signedIn(user);
  }

  async changePassword(user: UserRecord, body: JsonObject) {
    const oldPassword = requiredText(body, 'oldPassword', authMessages.oldPasswordRequired);
    const newPassword = readNewPassword(body, 'newPassword');
    // The order matters: the null test keeps verifyPassword from running without a stored hash,
    // and the length test spares it overlong input. All three failures give the same message.
    const matches =
      user.password !== null &&
      oldPassword.length <= passwordMaxLength &&
      (await verifyPassword(oldPassword, user.password));
    if (!matches) throw badRequest(authMessages.wrongOldPassword);
    user.password = await hashPassword(newPassword);
    return { message: authMessages.passwordChanged };
  }

  refresh(body: JsonObject) {
    const refreshToken = requiredText(body, 'refreshToken', authMessages.refreshTokenRequired);
    const session = this.store.sessionByRefreshToken(refreshToken);
    if (!session) throw unauthorized(authMessages.invalidRefreshToken);
    // Rotation: the presented pair stops working whatever happens next.
    this.store.revoke(session);
    const user = this.store.userById(session.userId);
    // Reached when a session outlives its user. The session is already revoked by then, so a retry
    // with the same token is refused as well.
    if (!user) throw unauthorized(authMessages.invalidRefreshToken);
    return this.issueTokens(user);
  }

  /** The live code of a phone when `code` matches it; every refusal answers with its own message. */
  private checkCode(phone: string, code: string): OtpRecord {
    const otp = this.store.otps.get(phone);
    if (!otp) throw badRequest(authMessages.noCode);
    // The instant of expiry already counts as expired: with a 120 second lifetime, a code issued
    // at 0 ms is refused from 120000 ms on. A late guess adds no failure, since the text is
    // compared only afterwards.
    if (this.context.now() >= otp.expiresAt) {
      this.store.otps.delete(phone);
      throw badRequest(authMessages.expiredCode);
    }
    if (!sameText(code, otp.code)) {
      // With otpMaxAttempts at 3, the first two wrong codes answer wrongCode, and the third
      // deletes the record and answers 429. From then on even the right code gets noCode until
      // sendOtp issues another.
      otp.failedAttempts += 1;
      if (otp.failedAttempts >= this.settings.otpMaxAttempts) {
        this.store.otps.delete(phone);
        throw new HttpError(429, authMessages.tooManyAttempts);
      }
      throw badRequest(authMessages.wrongCode);
    }
    return otp;
  }

  private newUser(phone: string): UserRecord {
    return this.store.addUser({
      phone,
      firstName: null,
      lastName: null,
      email: null,
      avatar: null,
      password: null,
    });
  }

  private issueTokens(user: UserRecord) {
    return this.store.issueTokens(user.id, this.context.now() + this.settings.accessTtlSeconds * 1000);
  }

  /**
   * Common ending of setPassword and login. The user passes through publicUser because the stored
   * record also holds the password field.
   */
  private signedIn(user: UserRecord) {
    return { user: publicUser(user), ...this.issueTokens(user) };
  }
}

/**
 * The normalized form is the key for otps, otpSentAt and userByPhone, so a phone from a body has
 * to pass through here before any lookup. A value that is not a string gets the same refusal as a
 * malformed number.
 */
function readPhone(body: JsonObject): string {
  const raw = body.phone;
  const phone = typeof raw === 'string' ? normalizeMobile(raw) : undefined;
  if (!phone) throw badRequest(authMessages.invalidPhone);
  return phone;
}

function readCode(body: JsonObject): string {
  return toWesternDigits(requiredText(body, 'code', authMessages.codeRequired)).trim();
}

function readNewPassword(body: JsonObject, key: string): string {
  const password = requiredText(body, key, authMessages.passwordRequired);
  if (password.length < passwordMinLength) throw badRequest(authMessages.passwordTooShort);
  if (password.length > passwordMaxLength) throw badRequest(authMessages.passwordTooLong);
  return password;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  // Lengths are compared in bytes, not characters.
  return left.length === right.length && timingSafeEqual(left, right);
}
