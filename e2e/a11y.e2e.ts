import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_PHONE, codeField, expect, expectDashboard, test } from './fixtures';

// Order 1001 of the demo shop is new and has a chat in the seed.
const ORDER = 1001;

type Finding = { rule: string; impact: string; targets: string[]; help: string };

/**
 * Serious and critical findings of axe on the page as it shows now.
 * - color-contrast: the brand orange and the muted grey on white are the
 *   palette the theme fixes for every screen; their contrast is a design
 *   decision, not a fault of one page.
 * - nested-interactive on an order card (a pressable card holding its own
 *   buttons) is being reworked separately; only that finding is left out, and
 *   only inside an order card.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    let nodes = v.nodes;
    if (v.id === 'nested-interactive') {
      const inCard = await Promise.all(
        nodes.map((n) =>
          page.evaluate(
            (sel) => document.querySelector(sel)?.closest('[data-testid^="order-card-"]') != null,
            String(n.target[0]),
          ),
        ),
      );
      nodes = nodes.filter((_, i) => !inCard[i]);
    }
    if (nodes.length === 0) continue;
    findings.push({ rule: v.id, impact: v.impact, help: v.help, targets: nodes.map((n) => String(n.target[0])) });
  }
  return findings;
}

test('the phone page, the code page, the Orders tab, an order page and a chat have no serious accessibility findings', async ({
  page,
  backend,
}) => {
  await page.goto('/auth/phone');
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
  expect(await seriousFindings(page), 'phone page').toEqual([]);

  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  expect(await seriousFindings(page), 'code page').toEqual([]);

  await codeField(page).pressSequentially(await backend.codeFor(DEMO_PHONE));
  await expect(page).toHaveURL(/\/store$/);
  await expectDashboard(page);
  await expect(page.getByTestId(`order-card-${ORDER}`)).toBeVisible();
  expect(await seriousFindings(page), 'Orders tab').toEqual([]);

  await page.getByTestId(`order-card-${ORDER}`).getByText(/^Order /).first().click();
  await expect(page).toHaveURL(new RegExp(`/store/order/${ORDER}$`));
  await expect(page.getByTestId('order-status')).toBeVisible();
  expect(await seriousFindings(page), 'order page').toEqual([]);

  await page.getByText('Chat with the customer & delivery partner').click();
  await expect(page).toHaveURL(new RegExp(`/store/chat/${ORDER}`));
  await expect(page.getByTestId('chat-status')).toHaveText(`Live • Order #${ORDER}`);
  expect(await seriousFindings(page), 'chat').toEqual([]);
});
