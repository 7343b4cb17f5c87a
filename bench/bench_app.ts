// What the list benches share: the local back-end on a free port with the bench's settings, the demo
// member's sign-in through the app's own pages, and a phone-width Persian page.
import type { Browser, Page } from 'playwright-core';
import { buildServer } from '../server/src/app';
import { loadSettings } from '../server/src/settings';
import { freePort } from './bench_support';
import { demoUserPhone } from '../server/src/seed/users';

export const BENCH_PHONE = demoUserPhone;
export const BENCH_CODE = '12345';
export const BENCH_PASSWORD = 'Velmor1234';

export interface BenchApi {
  url: string;
  close: () => Promise<void>;
}

/** The local back-end on a loopback port: a fixed code that can be asked for again at once, plus `env`. */
export async function startBenchApi(env: Record<string, string> = {}): Promise<BenchApi> {
  const port = await freePort();
  const api = buildServer(
    loadSettings({
      PORT: String(port),
      HOST: '127.0.0.1',
      VELMOR_OTP_CODE: BENCH_CODE,
      VELMOR_OTP_RESEND_SECONDS: '0',
      ...env,
    }),
  );
  await api.listen({ port, host: '127.0.0.1' });
  return { url: `http://127.0.0.1:${port}`, close: () => api.close() };
}

/** A phone-width page in Persian on the preview server. */
export async function newPhonePage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    baseURL,
  });
  return context.newPage();
}

/** Signs the demo member in through the app's pages (code, then a new password) and waits for the shell. */
export async function signInThroughPages(page: Page): Promise<void> {
  await page.goto('/loginPage');
  await page.getByLabel('شماره تماس', { exact: true }).fill(BENCH_PHONE);
  await page.getByRole('button', { name: 'دریافت کد تاییدیه' }).click();
  await page.waitForURL(/\/verifyCodePage/);
  await page.getByLabel('رقم 1', { exact: true }).focus();
  await page.keyboard.type(BENCH_CODE);
  await page.getByRole('button', { name: 'تایید کد' }).click();
  await page.waitForURL(/\/passwordPage/);
  await page.getByLabel('رمز عبور جدید', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByLabel('تکرار رمز عبور جدید', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'تأیید' }).click();
  await page.waitForURL(/\/bottomNavigationPage/);
}
