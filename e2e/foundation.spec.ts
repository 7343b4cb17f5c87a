import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('boots in Persian, right to left, with its title and the Persian font', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('ولمور');
    const family = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family).toContain('Yekan');
    expect(errors).toEqual([]);
  });

  test('an unknown location goes through the sign-in redirect to onboarding', async ({ page }) => {
    await page.goto('/noSuchPage?x=1');
    await expect(page).toHaveURL(/\/onboardingPage$/);
  });

  test('fetches no font or script from outside the app', async ({ page }) => {
    const foreign: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (!['127.0.0.1', 'localhost'].includes(url.hostname) && url.protocol !== 'data:')
        foreign.push(r.url());
    });
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });
});
