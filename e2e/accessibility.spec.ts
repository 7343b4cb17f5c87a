import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  expect,
  freshPhone,
  goInApp,
  shot,
  signInTexts,
  signInWithCode,
  storeSettings,
  test,
} from './support';
import { demoUserPhone } from '../server/src/seed/users';

// Screens read by a screen reader, driven by keyboard alone, and shown with every font size doubled.
const SUN = 'برج آفتاب';
const GEM = 'مجتمع نگین';

// The rules every listed screen must pass. Contrast is held for the faults mended on purpose only; the
// other specified colours are kept as they are.
const RULES = ['label', 'nested-interactive', 'label-content-name-mismatch', 'button-name'];

type Lang = 'fa' | 'en';

interface Screen {
  name: string;
  /** Where it is, inside the running app with building 1 open; `hub:` and a card's text opens it there. */
  at: string;
  /** Shown once this is visible. */
  ready: (page: Page) => Locator;
  /** Elements whose text must read at the contrast the rules ask for. */
  contrast?: string[];
}

const tabPanel = (page: Page, tab: string) => page.getByTestId(`shell-tab-${tab}`);
/** The page's own title, once it is on screen (the kept shell's are hidden under it). */
const title = (page: Page) => page.locator('h1:visible');
/** A page without a title: its content, once a control of it shows. */
const content = (page: Page) => page.getByRole('main').getByRole('button');

const persianScreens: Screen[] = [
  { name: 'home', at: '/bottomNavigationPage#home', ready: (p) => p.getByTestId('building-card').first() },
  {
    name: 'messages',
    at: '/bottomNavigationPage#messages',
    ready: (p) => p.getByTestId('conversation-row').first(),
  },
  {
    name: 'profile',
    at: '/bottomNavigationPage#profile',
    ready: (p) => tabPanel(p, 'profile').getByRole('switch'),
  },
  { name: 'profile editor', at: '/profileEditPage', ready: title },
  { name: 'about', at: '/aboutAndShare', ready: title },
  { name: 'hub', at: '/buildingHubPage?channelId=1', ready: (p) => p.getByTestId('hub-card').first() },
  { name: 'channel', at: '/channelPage?channelId=1', ready: (p) => p.getByTestId('bubble').first() },
  { name: 'admin dashboard', at: '/adminDashboardPage', ready: (p) => p.getByTestId('dashboard-home') },
  {
    name: 'documents',
    at: '/adminDocumentsPage',
    ready: (p) => p.getByRole('button', { name: 'مشاهده' }).first(),
  },
  {
    name: 'fund entry',
    at: '/costsAndIncomesPage',
    ready: (p) => p.getByLabel('مبلغ (ریال)'),
    contrast: ['label.MuiInputLabel-root'],
  },
  { name: 'fund history', at: '/costsAndIncomesHistoryPage', ready: title },
  { name: 'new debt', at: '/adminNewDebtPage', ready: title },
  { name: 'debts history', at: '/debtsHistoryPage', ready: title },
  { name: 'send SMS', at: '/adminSendSmsPage', ready: title },
  { name: 'quick SMS history', at: '/quickSmsHistoryPage', ready: title },
  { name: 'role permissions', at: '/rolePermissionsPage', ready: (p) => p.getByTestId('group-building') },
  { name: 'payment choice', at: '/chooseRegisterPaymentPage', ready: title },
  {
    name: 'receipt form',
    at: '/registerRecieptPaymentPage',
    ready: (p) => p.getByLabel('مبلغ شارژ'),
    contrast: ['label.MuiInputLabel-root'],
  },
  {
    name: 'pending payments',
    at: '/pendingPaymentsPage?buildingId=1',
    ready: (p) => p.getByTestId('pending-card').first(),
  },
  { name: 'payment history', at: '/historyPaymentPage', ready: title },
  { name: 'invoice', at: '/invoicePage', ready: (p) => p.getByTestId('billing-note') },
  { name: 'contacts', at: 'hub:مسئولین', ready: content },
  { name: 'emergency phones', at: '/buildingEmergencyPhonesPage', ready: content },
  { name: 'new role', at: '/setNewRolesPage', ready: content },
  { name: 'debtors and creditors', at: '/debtorsCreditorsPage', ready: title },
  { name: 'bank account', at: '/buildingBankAccountPage', ready: content },
  { name: 'settlements', at: '/buildingSettlementHistoryPage', ready: content },
  { name: 'wizard, building type', at: '/builderTypePage', ready: content },
  { name: 'unit form', at: '/registerUnitPage', ready: (p) => p.getByRole('radio').first() },
  { name: 'neighbours', at: '/myNeighborPage', ready: content },
];

// The blue that reads at 2.4–2.8 : 1 on dark surfaces: selected navigation, the terms link, a selected toggle.
const englishDarkScreens: Screen[] = [
  {
    name: 'home',
    at: '/bottomNavigationPage#home',
    ready: (p) => p.getByTestId('building-card').first(),
    contrast: ['[data-testid="bottom-bar"] [aria-selected="true"] span'],
  },
  {
    name: 'messages',
    at: '/bottomNavigationPage#messages',
    ready: (p) => p.getByTestId('conversation-row').first(),
  },
  {
    name: 'profile',
    at: '/bottomNavigationPage#profile',
    ready: (p) => tabPanel(p, 'profile').getByRole('switch'),
  },
  { name: 'hub', at: '/buildingHubPage?channelId=1', ready: (p) => p.getByTestId('hub-card').first() },
  {
    name: 'payment history',
    at: '/historyPaymentPage',
    ready: title,
    contrast: ['button[aria-pressed="true"]', '[role="radio"][aria-checked="true"] span'],
  },
  {
    name: 'receipt form',
    at: '/registerRecieptPaymentPage',
    ready: (p) => p.getByLabel('Charge amount'),
    contrast: ['label.MuiInputLabel-root'],
  },
  { name: 'fund entry', at: '/costsAndIncomesPage', ready: (p) => p.getByLabel('Amount (Rial)') },
  { name: 'send SMS', at: '/adminSendSmsPage', ready: title },
];

/** A context that lets the checker's script in under the app's content security policy. */
async function checkerPage(browser: Browser, lang: Lang): Promise<Page> {
  const context = await browser.newContext({
    bypassCSP: true,
    viewport: { width: 390, height: 844 },
    locale: lang === 'fa' ? 'fa-IR' : 'en-US',
    timezoneId: 'Asia/Tehran',
  });
  const page = await context.newPage();
  if (lang === 'en') {
    await page.goto('/loginPage');
    await storeSettings(page, { LOCALE_DATA: 'en', THEME_MODE_DATA: '2' });
  }
  return page;
}

async function show(page: Page, screen: Screen, lang: Lang): Promise<void> {
  if (screen.at.startsWith('hub:')) {
    await goInApp(page, '/buildingHubPage?channelId=1');
    await page
      .getByTestId('hub-card')
      .filter({ hasText: screen.at.slice(4) })
      .first()
      .click();
    await expect(screen.ready(page).first()).toBeVisible();
    return;
  }
  const [path, tab] = screen.at.split('#');
  await goInApp(page, path);
  if (tab) {
    const label = {
      fa: { home: 'خانه', messages: 'پیام‌ها', profile: 'پروفایل' },
      en: { home: 'Home', messages: 'Messages', profile: 'Profile' },
    }[lang][tab as 'home'];
    await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
  }
  await expect(screen.ready(page).first()).toBeVisible();
}

interface Finding {
  rule: string;
  /** Each element's place and opening tag, to find it by. */
  targets: string[];
}

async function findings(page: Page, screen: Screen): Promise<Finding[]> {
  // The poll's options are one control each with the poll's own work; the rest of the channel is held here.
  const main = await new AxeBuilder({ page }).withRules(RULES).exclude('[data-testid="poll"]').analyze();
  const found = main.violations.map((v) => ({
    rule: v.id,
    targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
  }));
  if (screen.contrast) {
    for (const selector of screen.contrast) await expect(page.locator(selector).first()).toBeAttached();
    const contrast = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      .include(screen.contrast)
      .analyze();
    found.push(
      ...contrast.violations.map((v) => ({
        rule: v.id,
        targets: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 120)}`),
      })),
    );
  }
  return found;
}

for (const [lang, screens, theme] of [
  ['fa', persianScreens, 'light'],
  ['en', englishDarkScreens, 'dark'],
] as const) {
  test(`${lang} ${theme}: every listed screen passes the checker's naming, nesting and contrast rules`, async ({
    browser,
  }, info) => {
    test.setTimeout(300_000);
    const page = await checkerPage(browser, lang);
    await signInWithCode(page, demoUserPhone, DEMO_PASSWORD, signInTexts[lang]);
    await page.getByTestId('building-card').filter({ hasText: SUN }).first().click();
    await expect(page.getByTestId('hub-grid')).toBeVisible();
    const report: Record<string, Finding[]> = {};
    for (const screen of screens) {
      await test.step(screen.name, () => show(page, screen, lang));
      const found = await findings(page, screen);
      if (found.length > 0) {
        report[screen.name] = found;
        await shot(page, info, `${lang}-${screen.name}`);
      }
    }
    expect(report).toEqual({});
  });
}

for (const lang of ['fa', 'en'] as const) {
  test(`${lang}: the public pages pass the same rules, the terms link at full contrast`, async ({
    browser,
  }) => {
    const page = await checkerPage(browser, lang);
    await page.goto('/loginPage');
    await expect(page.getByLabel(signInTexts[lang].phone, { exact: true })).toBeVisible();
    expect(
      await findings(page, {
        name: 'login',
        at: '/loginPage',
        ready: (p) => p.locator('body'),
        contrast: lang === 'en' ? ['.MuiLink-root'] : undefined,
      }),
    ).toEqual([]);
  });
}

// Keyboard alone: each road is a table of keys and where they leave the user, with what is read out.
type Key = string | { tabTo: [role: Role, name: string | RegExp] } | { type: string };
type Role = Parameters<Page['getByRole']>[0];

interface Step {
  keys: Key[];
  /** Where the app is afterwards. */
  at?: RegExp;
  /** What has the focus, by role and name: what a screen reader reads. */
  focus?: [role: Role | 'heading', name?: string | RegExp];
  /** The document's title, read when the page changes. */
  title?: string | RegExp;
  /** A message read from a live region. */
  alert?: string | RegExp;
  /** A text that is on screen afterwards. */
  shows?: string;
}

/** Why the focused element shows no focus, or null when it does. */
function focusFault(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'nothing has the focus';
    // A sheet or dialog that has just opened holds the focus for its content.
    if (element.matches('[role="dialog"]')) return null;
    const field =
      element.matches('input, textarea, [role="combobox"]') && element.closest('.MuiInputBase-root');
    if (field) return field.classList.contains('Mui-focused') ? null : 'a field without its focused border';
    // A radio, check box or switch takes the focus on its hidden input; the ring is drawn on its control.
    const shown = element.matches('input') ? (element.closest('.MuiButtonBase-root') ?? element) : element;
    const style = getComputedStyle(shown);
    if (
      (element.matches(':focus-visible') || shown.classList.contains('Mui-focusVisible')) &&
      style.outlineStyle !== 'none' &&
      parseFloat(style.outlineWidth) >= 2
    )
      return null;
    return `no focus ring on ${element.tagName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}"`;
  });
}

async function expectFocusShown(page: Page, after: string): Promise<void> {
  expect(await focusFault(page), `focus after ${after}`).toBeNull();
}

async function tabTo(page: Page, role: Role, name: string | RegExp): Promise<void> {
  const target = page.getByRole(role, { name });
  for (let presses = 0; presses < 80; presses += 1) {
    await page.keyboard.press('Tab');
    // Past the page's last control the focus leaves the page once, then comes back at its first.
    if (await page.evaluate(() => document.activeElement === document.body)) continue;
    await expectFocusShown(page, `Tab ${presses + 1} towards ${String(name)}`);
    if (await target.evaluateAll((all) => all.includes(document.activeElement as HTMLElement))) return;
  }
  throw new Error(`Tab never reached ${role} "${String(name)}"`);
}

async function runRoad(page: Page, steps: Step[]): Promise<void> {
  for (const [index, step] of steps.entries()) {
    for (const key of step.keys) {
      if (typeof key === 'string') await page.keyboard.press(key);
      else if ('type' in key) await page.keyboard.type(key.type);
      else await tabTo(page, ...key.tabTo);
    }
    const label = `step ${index + 1}`;
    if (step.at) await expect(page, label).toHaveURL(step.at);
    if (step.focus) {
      const [role, name] = step.focus;
      const focused = page.locator(':focus');
      // Without a name: a sheet or dialog that holds the focus for its content.
      await expect(focused, label).toHaveRole(role as Role);
      if (name !== undefined) await expect(focused, label).toHaveAccessibleName(name);
    }
    if (step.title) await expect(page, label).toHaveTitle(step.title);
    if (step.shows) await expect(page.getByText(step.shows, { exact: true }).first(), label).toBeVisible();
    if (step.alert)
      await expect(page.getByRole('alert').filter({ hasText: step.alert }).first()).toBeVisible();
    // A new page takes the focus once it has drawn its title (or its content, when it has none).
    await expect.poll(() => focusFault(page), { message: `focus after ${label}` }).toBeNull();
  }
}

/** Signs in by keyboard alone; the roads below start from the shell. */
function signInRoad(phone: string): Step[] {
  return [
    { keys: [{ tabTo: ['textbox', 'شماره تماس'] }, { type: phone }], focus: ['textbox', 'شماره تماس'] },
    {
      keys: ['Enter'],
      at: /\/verifyCodePage\?phone=/,
      focus: ['textbox', 'رقم 1'],
      title: /ولمور/,
    },
    { keys: [{ type: '12345' }], focus: ['button', 'تایید کد'] },
    { keys: ['Enter'], at: /\/passwordPage\?.*type=setNewPassword/, focus: ['heading', /رمز/], title: /رمز/ },
    { keys: [{ tabTo: ['textbox', 'رمز عبور جدید'] }, { type: DEMO_PASSWORD }] },
    { keys: [{ tabTo: ['textbox', 'تکرار رمز عبور جدید'] }, { type: DEMO_PASSWORD }] },
    { keys: ['Enter'], at: /\/bottomNavigationPage$/, focus: ['heading', 'ولمور'], title: 'ولمور' },
  ];
}

const openSun: Step[] = [
  {
    keys: [{ tabTo: ['button', new RegExp(`^${SUN}`)] }],
    focus: ['button', new RegExp(`^${SUN}`)],
  },
  { keys: ['Enter'], at: /\/buildingHubPage\?channelId=1/, focus: ['button', SUN], title: SUN },
];

/**
 * Answers a new receipt with one the building already has, so that the back-end, which the other browser
 * tests share, keeps the pending counts they expect; the road's concern is the form, not the server.
 */
async function answerReceiptsHere(page: Page): Promise<void> {
  await page.route(/\/api\/v1\/buildings\/\d+\/payments$/, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    const listed = await route.fetch({ method: 'GET', url: `${route.request().url()}?page=1&limit=1` });
    const { data } = (await listed.json()) as { data: unknown[] };
    await route.fulfill({ status: 201, json: data[0] });
  });
}

const roads: Array<{ name: string; phone: string; steps: Step[]; before?: (page: Page) => Promise<void> }> = [
  { name: 'sign in with a new number', phone: freshPhone('0936'), steps: [] },
  { name: 'open a building', phone: demoUserPhone, steps: openSun },
  {
    name: 'send a channel message',
    phone: demoUserPhone,
    steps: [
      ...openSun,
      {
        keys: [{ tabTo: ['button', 'چت و نظرسنجی'] }, 'Enter'],
        at: /\/channelPage\?channelId=1/,
        title: SUN,
      },
      { keys: [{ tabTo: ['textbox', /پیام/] }, { type: 'سلام از صفحه‌کلید' }] },
      { keys: ['Enter'], shows: 'سلام از صفحه‌کلید' },
    ],
  },
  {
    name: 'register a receipt',
    phone: demoUserPhone,
    before: answerReceiptsHere,
    steps: [
      {
        keys: [{ tabTo: ['button', new RegExp(`^${GEM}`)] }, 'Enter'],
        at: /\/buildingHubPage\?channelId=2/,
        title: GEM,
      },
      {
        keys: [{ tabTo: ['button', 'پرداخت شارژ'] }, 'Enter'],
        at: /\/chooseRegisterPaymentPage/,
        title: /پرداخت/,
      },
      { keys: [{ tabTo: ['button', /ثبت رسید پرداخت/] }, 'Enter'], at: /isOnlinePayment=false/ },
      { keys: [{ tabTo: ['textbox', 'مبلغ شارژ'] }, { type: '1250000' }] },
      { keys: [{ tabTo: ['textbox', 'توضیحات'] }, { type: 'رسید با صفحه‌کلید' }] },
      {
        keys: [{ tabTo: ['button', 'ثبت'] }, 'Enter'],
        at: /\/chooseRegisterPaymentPage/,
        alert: 'با موفقیت ذخیره شد!',
      },
    ],
  },
  {
    name: 'add a fund entry',
    phone: demoUserPhone,
    steps: [
      ...openSun,
      { keys: [{ tabTo: ['button', 'پنل مدیریت'] }, 'Enter'], at: /\/adminDashboardPage/ },
      { keys: [{ tabTo: ['tab', 'مالی'] }, 'Enter'], focus: ['tab', 'مالی'] },
      { keys: [{ tabTo: ['button', /صندوق حساب ساختمان/] }, 'Enter'], at: /\/costsAndIncomesPage$/ },
      {
        keys: [{ tabTo: ['button', 'ثبت'] }, 'Enter'],
        focus: ['button', /^دسته‌بندی/],
        alert: 'انتخاب دسته‌بندی',
      },
      { keys: ['Enter'], focus: ['dialog'] },
      { keys: [{ tabTo: ['button', 'نظافت'] }, 'Enter'], focus: ['button', 'دسته‌بندی: نظافت'] },
      { keys: [{ tabTo: ['textbox', 'مبلغ (ریال)'] }, { type: '250000' }] },
      { keys: [{ tabTo: ['button', 'ثبت'] }, 'Enter'], alert: 'با موفقیت ذخیره شد!' },
    ],
  },
];

for (const road of roads) {
  test(`by keyboard alone: ${road.name}, with the focus shown at every step`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/loginPage');
    if (road.steps.length === 0) {
      await expect(page.getByLabel('شماره تماس', { exact: true })).toBeVisible();
      await runRoad(page, signInRoad(road.phone));
      return;
    }
    await road.before?.(page);
    await signInWithCode(page, road.phone, DEMO_PASSWORD);
    await expect(page.getByTestId('building-card').first()).toBeVisible();
    // From the shell's title, as a keyboard user arrives there.
    await page.getByRole('heading', { name: 'ولمور', level: 1 }).focus();
    await runRoad(page, road.steps);
  });
}

/**
 * The size of the area around a control's centre where a tap lands on it: probed outwards along both
 * axes, up to half the minimum, as far as the topmost element there is the control or part of it.
 */
function hitArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const lands = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      while (step < 22 && lands(x + dx * (step + 1), y + dy * (step + 1))) step += 1;
      return step;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

const targets: Array<{ what: string; at: string; control: (page: Page) => Locator }> = [
  {
    what: 'a document view button',
    at: '/adminDocumentsPage',
    control: (p) => p.getByRole('button', { name: 'مشاهده' }),
  },
  {
    what: 'a document edit button',
    at: '/adminDocumentsPage',
    control: (p) => p.getByRole('button', { name: 'ویرایش' }),
  },
  {
    what: 'a document delete button',
    at: '/adminDocumentsPage',
    control: (p) => p.getByRole('button', { name: 'حذف' }),
  },
  { what: 'a choice of the unit form', at: '/registerUnitPage', control: (p) => p.getByRole('radio') },
  { what: 'a choice of the new debt', at: '/adminNewDebtPage', control: (p) => p.getByRole('radio') },
  { what: 'a choice of the SMS page', at: '/adminSendSmsPage', control: (p) => p.getByRole('radio') },
  { what: 'a choice of the wizard', at: '/builderTypePage', control: (p) => p.getByRole('radio') },
  { what: 'a period chip', at: '/historyPaymentPage', control: (p) => p.locator('button[aria-pressed]') },
  { what: 'a phone link', at: 'hub:مسئولین', control: (p) => p.locator('.MuiLink-button') },
];

test('every small control takes taps over at least 44 × 44 pixels, drawn as before', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  await signInWithCode(page, demoUserPhone, DEMO_PASSWORD);
  await page.getByTestId('building-card').filter({ hasText: SUN }).first().click();
  await expect(page.getByTestId('hub-grid')).toBeVisible();
  const small: string[] = [];
  for (const target of targets) {
    if (target.at.startsWith('hub:')) {
      await goInApp(page, '/buildingHubPage?channelId=1');
      await page
        .getByTestId('hub-card')
        .filter({ hasText: target.at.slice(4) })
        .first()
        .click();
    } else await goInApp(page, target.at);
    const control = target.control(page).first();
    await expect(control).toBeVisible();
    await control.scrollIntoViewIfNeeded();
    const area = await hitArea(control);
    if (area.width < 44 || area.height < 44) small.push(`${target.what}: ${area.width} × ${area.height}`);
  }
  await goInApp(page, '/historyPaymentPage');
  await shot(page, info, 'targets-history');
  expect(small).toEqual([]);

  // The password step's eye button, on the page every start shows.
  await page.reload();
  await expect(page).toHaveURL(/\/passwordPage$/);
  const eye = page.getByRole('button', { name: 'نمایش رمز' }).first();
  await expect(eye).toBeVisible();
  const area = await hitArea(eye);
  expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
});

// Android's largest font scale reaches the web view as text zoom: every font size doubled.
const doubleFontSizes = () => {
  const doubled = (css: string) =>
    css.replace(
      /font-size:\s*([\d.]+)(px|rem)/g,
      (_, n: string, unit: string) => `font-size:${Number(n) * 2}${unit}`,
    );
  const insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
    return insert.call(this, doubled(rule), index);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLStyleElement && !node.dataset.doubled) {
          node.dataset.doubled = '1';
          node.textContent = doubled(node.textContent ?? '');
        }
  });
  observer.observe(document, { childList: true, subtree: true });
};

/** Texts that are cut: wider or taller than the box that shows them. */
function cutTexts(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((all) => {
    const cut: string[] = [];
    for (const selector of all) {
      // The page's own, not one of the kept shell hidden under it.
      const element = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (e) => e.closest('[inert]') === null,
      );
      if (!element) {
        cut.push(`${selector}: not found`);
        continue;
      }
      // A few pixels of line height may stick out; a cut line or word is far more.
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 6)
        cut.push(
          `${selector}: "${element.textContent}" ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`,
        );
    }
    return cut;
  }, selectors);
}

test('with every font size doubled, the receipt form and the payment history cut no title, label or date', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  await page.addInitScript(doubleFontSizes);
  await signInWithCode(page, demoUserPhone, DEMO_PASSWORD);
  await page.getByTestId('building-card').filter({ hasText: SUN }).first().click();
  await expect(page.getByTestId('hub-grid')).toBeVisible();

  await goInApp(page, '/registerRecieptPaymentPage');
  await page.getByTestId('block-dropdown').getByRole('combobox').click();
  await page.getByRole('option').first().click();
  await page.getByTestId('unit-dropdown').getByRole('combobox').click();
  await page.getByRole('option').first().click();
  await shot(page, info, 'receipt-form-double-text');
  expect(await cutTexts(page, ['h1', '[data-testid="block-dropdown"] .MuiInputLabel-root'])).toEqual([]);

  await goInApp(page, '/historyPaymentPage');
  const period = page.getByRole('button', { name: /^انتخاب دوره/ });
  await expect(period).toBeVisible();
  await shot(page, info, 'payment-history-double-text');
  expect(
    await period.locator('.MuiTypography-titleSmall').evaluate((e) => e.scrollWidth <= e.clientWidth + 1),
  ).toBe(true);
  await expect(period).toContainText(/14\d\d|۱۴/);
});

test('badges draw their digits in the face of the text around them', async ({ page }) => {
  await signInWithCode(page, demoUserPhone, DEMO_PASSWORD);
  const face = (locator: Locator) => locator.first().evaluate((e) => getComputedStyle(e).fontFamily);
  const text = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(text).toMatch(/^"?Yekan/);
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  expect(await face(page.getByTestId('unread-badge'))).toBe(text);
  await page.getByRole('tab', { name: /^پیام‌ها/ }).click();
  expect(await face(page.getByTestId('unread-pill'))).toBe(text);
  await page.getByRole('tab', { name: /^خانه/ }).click();
  await page.getByTestId('building-card').filter({ hasText: SUN }).first().click();
  await expect(page.getByTestId('hub-badge').first()).toBeVisible();
  expect(await face(page.getByTestId('hub-badge'))).toBe(text);
});
