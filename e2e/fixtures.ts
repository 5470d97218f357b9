import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export interface Recorded {
  method: string;
  endpoint: string;
  query: Record<string, string>;
  contentType: string;
  fields: [string, string][];
  files: { field: string; name: string; type: string; size: number }[];
  at: number;
}

export interface ScriptedReply {
  endpoint: string;
  status?: number;
  body?: unknown;
  bodyText?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** The stand-in service of one test: its own store, its own records. */
export class Service {
  constructor(
    private readonly request: APIRequestContext,
    readonly tenant: string,
  ) {}
  get apiBaseUrl(): string {
    return `/t/${this.tenant}/vesk/api`;
  }
  async script(reply: ScriptedReply): Promise<void> {
    const res = await this.request.post(`/__control/${this.tenant}/script`, { data: reply });
    expect(res.ok()).toBe(true);
  }
  /** Fresh seed; scripts and records cleared. */
  async reset(): Promise<void> {
    expect((await this.request.post(`/__control/${this.tenant}/reset`, { data: {} })).ok()).toBe(true);
  }
  async requests(endpoint?: string): Promise<Recorded[]> {
    const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
    return (await this.request.get(`/__control/${this.tenant}/requests${q}`)).json();
  }
  async otp(phone: string): Promise<string> {
    return (
      (await (
        await this.request.get(`/__control/${this.tenant}/otp?phone=${encodeURIComponent(phone)}`)
      ).json()) as { otp: string }
    ).otp;
  }
  async control(path: string, data: unknown): Promise<unknown> {
    const res = await this.request.post(`/__control/${this.tenant}/${path}`, { data });
    expect(res.ok()).toBe(true);
    return res.json();
  }
}

export const demo = { email: 'jan@velmora.test', password: 'hunter123' };

/** Options for the device layers, read by the app before it starts. */
export type DeviceScript = Record<string, unknown>;

interface Fixtures {
  service: Service;
  device: DeviceScript;
  app: AppDriver;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly service: Service,
  ) {}

  /** The visible screen: the top of the stack. */
  get screen(): Locator {
    return this.page.locator('.nav-screen.nav-top');
  }
  async stack(): Promise<string[]> {
    return this.page.evaluate(() =>
      (window as unknown as { __velmoraNav: { names(): string[] } }).__velmoraNav.names(),
    );
  }
  async back(): Promise<void> {
    await this.page.evaluate(() =>
      (window as unknown as { __velmoraNav: { back(): void } }).__velmoraNav.back(),
    );
  }
  async open(): Promise<void> {
    await this.page.goto('/');
  }
  toast(text?: string | RegExp): Locator {
    const t = this.page.locator('ion-toast');
    return text ? t.filter({ hasText: text }) : t;
  }
  /** The plain native toast (no icon), one at a time. */
  nativeToast(text?: string | RegExp): Locator {
    const t = this.page.locator('.native-toast');
    return text ? t.filter({ hasText: text }) : t;
  }
  async stored(): Promise<unknown> {
    return this.page.evaluate(() => {
      const v = localStorage.getItem('CapacitorStorage.LOGGED_IN_USERRDATA');
      return v === null ? null : JSON.parse(v);
    });
  }
  /** Signs in with e-mail on the Login screen (after the splash). */
  async signIn(email = demo.email, password = demo.password): Promise<void> {
    await this.open();
    await expect(this.screen.locator('.login-screen')).toBeVisible({ timeout: 6000 });
    await this.screen.getByLabel('Enter Email').fill(email);
    await this.screen.getByLabel('Enter Password').fill(password);
    await this.screen.getByRole('button', { name: 'Log In' }).click();
    await expect(this.page.locator('.nav-top[data-screen="BottomTabbar"]')).toBeVisible();
  }
}

/** Pulls a list down from the top of the screen with touch events, as a finger would. */
export async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  let y = 250;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 20; i++) {
    y += 15;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Collects every Content-Security-Policy violation of a page: the browser's own console report and
 * the page's violation events. Call `check()` at the end of a test.
 */
export async function watchCsp(page: Page): Promise<{ violations: string[]; check(): void }> {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|CSP violation/i.test(m.text())) violations.push(m.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline code'}`),
    );
  });
  return {
    violations,
    check: () => expect(violations, 'Content-Security-Policy violations').toEqual([]),
  };
}

/** Fails on serious or critical accessibility faults of what the page shows now. */
export async function expectAccessible(page: Page, what = 'the screen'): Promise<void> {
  // Colours are measured as painted: a screen still sliding or fading in would read too pale.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const bad = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => n.target.join(' ') + (process.env.A11Y_DETAIL ? ` [${n.failureSummary}]` : ''))
          .join(', ')}`,
    );
  expect(bad, `accessibility of ${what}`).toEqual([]);
}

let tenantSeq = 0;

export const test = base.extend<Fixtures>({
  service: async ({ request }, use, info) => {
    const tenant = `w${info.workerIndex}-${Date.now().toString(36)}-${tenantSeq++}`;
    await use(new Service(request, tenant));
  },
  device: [{}, { option: true }],
  app: async ({ page, service, device }, use) => {
    const csp = await watchCsp(page);
    await page.addInitScript(
      (script) => {
        (window as unknown as { __velmoraTest: unknown }).__velmoraTest = script;
      },
      { apiBaseUrl: service.apiBaseUrl, ...device },
    );
    await use(new AppDriver(page, service));
    csp.check();
  },
});

export { expect };
