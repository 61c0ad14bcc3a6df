/* eslint-disable no-empty-pattern -- Playwright reads a fixture's needs from its first parameter */
import { expect, type Locator, type Page, test as base } from '@playwright/test';
import path from 'node:path';
import { type ServerHandle, startServer } from '../server/app';
import { serveStatic, type StaticServer } from './static_server';

/** The web export is built against this backend address (see scripts/e2e.mjs). */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT || 4517);
export const WEB_DIR = process.env.E2E_WEB_DIR || path.resolve(__dirname, '..', 'dist-web');

export const DEMO_PHONE = '9876543210';
export const INACTIVE_PHONE = '9876543213';
export const NO_SHOP_PHONE = '9876543212';

export type Backend = ServerHandle & {
  /** The last code sent to each number, by its 10 national digits. */
  codes: Map<string, string>;
  /** Waits for the code the backend sent to this number. */
  codeFor(phone: string): Promise<string>;
};

type WorkerFixtures = { webApp: StaticServer };
type TestFixtures = { backend: Backend; pageErrors: string[] };

const national = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/**
 * Each test gets a fresh stand-in backend (seeded, in memory) on the fixed
 * port the export talks to; the export itself is served once per worker.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  webApp: [
    async ({}, provide) => {
      const server = await serveStatic(WEB_DIR);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ webApp }, provide) => {
    await provide(webApp.url);
  },
  // Any uncaught error in the page (a throw in a handler, a rejection nobody
  // handled) fails the test, even when the screen looks right.
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.stack || e.message));
      await provide(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  backend: async ({}, provide) => {
    const codes = new Map<string, string>();
    const handle = await startServer({
      port: E2E_API_PORT,
      dbPath: ':memory:',
      quiet: true,
      // The tests reach into its database and tokens whatever NODE_ENV the caller set.
      dev: true,
      onOtp: (phone, code) => codes.set(national(phone), code),
    });
    const backend: Backend = Object.assign(handle, {
      codes,
      async codeFor(phone: string) {
        const key = national(phone);
        await expect.poll(() => codes.get(key), { message: `no code was sent to ${key}` }).toBeTruthy();
        return codes.get(key)!;
      },
    });
    await provide(backend);
    await handle.close();
  },
});

export { expect };

/** The one-time code field (invisible, over the four boxes). */
export function codeField(page: Page) {
  return page.getByLabel('4-digit verification code');
}

/** From the phone page to the store gate, as a partner does it. */
export async function signIn(page: Page, backend: Backend, phone = DEMO_PHONE): Promise<void> {
  if (!page.url().includes('/auth/phone')) await page.goto('/auth/phone');
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
  backend.codes.delete(national(phone));
  await page.getByLabel('Mobile number').fill(phone);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
  const code = await backend.codeFor(phone);
  await codeField(page).pressSequentially(code);
  await expect(page).toHaveURL(/\/store$/);
}

/** The dashboard is up: its bottom bar shows. */
export async function expectDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Orders' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
}

/** As if the partner switched away from the app and came back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

// A 2 × 2 PNG, enough for the browser to decode and re-encode.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers the open photo source sheet with "Choose from gallery" and that PNG under `name`. */
export async function pickFromGallery(page: Page, name: string): Promise<void> {
  // The picker's file input answers the chooser; without a listener the browser cancels it at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * Scrolls with the mouse wheel over `area` until `target` is in view (clipping by the sheet counts).
 * A small `step` stops with `target` just in view, as a partner who scrolls no further than needed.
 */
export async function wheelTo(page: Page, area: Locator, target: Locator, step = 250): Promise<void> {
  const height = page.viewportSize()?.height ?? 800;
  // The same reach whatever the step.
  for (let i = 0; i < Math.ceil(7500 / step); i++) {
    try {
      await expect(target).toBeInViewport({ ratio: 1, timeout: 250 });
      return;
    } catch {
      // Measured each time: a sheet may still be sliding in.
      const box = await area.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, (box.y + height) / 2));
      await page.mouse.wheel(0, step);
    }
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

/** From the Profile tab: scrolls to "Edit shop details" and opens the sheet; gives its form. */
export async function openEditShopSheet(page: Page): Promise<Locator> {
  const edit = page.getByRole('button', { name: 'Edit shop details' });
  await wheelTo(page, page.getByTestId('profile-list'), edit);
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit shop details' })).toBeVisible();
  return page.getByTestId('edit-shop-form');
}

/** Opens the shop editor from the Profile tab and the time picker of Tuesday's closing time in it. */
export async function openTimePicker(page: Page): Promise<void> {
  const form = await openEditShopSheet(page);
  const tuesday = page.getByRole('button', { name: 'Tuesday closes 10:00 PM' });
  await wheelTo(page, form, tuesday);
  await tuesday.click();
  await expect(page.getByText('Select time')).toBeVisible();
}

/**
 * A moment at which a sheet is caught as it arrives: some frames after its
 * content is in the page (not yet moved into the window), or when it first
 * shows inside the window.
 */
export type Moment = { name: string; framesAfterLanding?: number };
export const LANDS: Moment = { name: 'lands', framesAfterLanding: 0 };
export const SHOWS: Moment = { name: 'first shows' };

let waits = 0;

/** Waits, frame by frame in the page, for the element to reach `moment`. */
export async function waitUntil(page: Page, selector: string, moment: Moment): Promise<void> {
  await page.waitForFunction(
    ({ selector, key, frames }) => {
      const w = window as unknown as { __framesSeen?: Record<string, number> };
      const seen = (w.__framesSeen ??= {});
      const el = document.querySelector(selector);
      if (!el) return false;
      if (frames != null) {
        seen[key] = (seen[key] ?? -1) + 1;
        return seen[key] >= frames;
      }
      const r = el.getBoundingClientRect();
      return r.height > 0 && r.top < innerHeight && r.bottom > 0;
    },
    { selector, key: String(++waits), frames: moment.framesAfterLanding ?? null },
    { polling: 'raf' },
  );
}
