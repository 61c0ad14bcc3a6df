/*
 * Takes a new partner through registration in the browser and compares what the page says with the
 * row in the backend's database. The order matters: the row has to be `pending` before the approve
 * call, and `approved` is read back once the dashboard has opened.
 */
import { expect, expectDashboard, NO_SHOP_PHONE, signIn, test } from './fixtures';
import { registerShop } from './register_shop';

test('a partner without a shop registers one, sees "Application received", and reaches the dashboard once Zuvo approves it', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, NO_SHOP_PHONE);
  await registerShop(page);

  await expect(page.getByRole('heading', { name: 'Application received' })).toBeVisible();
  await expect(page.getByText('Lakshmi Stores has been sent to Zuvo for approval.')).toBeVisible();

  const db = backend.dev!.db;
  const shop = db.prepare("SELECT id, status, data FROM shops WHERE name = 'Lakshmi Stores'").all() as { id: number; status: string; data: string }[];
  expect(shop).toHaveLength(1);
  expect(shop[0].status).toBe('pending');
  const data = JSON.parse(shop[0].data);
  // The form was given `1234 5678 9012` and `sbin0001234`, so this also checks that spaces are
  // dropped and letters capitalised before storage.
  expect(data.bankDetails).toEqual({ accountName: 'Lakshmi Nair', accountNumber: '123456789012', ifsc: 'SBIN0001234' });
  expect(data.categories).toEqual([{ name: 'Dairy', status: 'pending' }]);
  // Three digits means a tolerance of 0.0005: 8.5243 would fail here, 8.5250 passes.
  expect(data.lat).not.toBeCloseTo(8.5241, 3);

  // Zuvo approves it, through the development helper a person would use too.
  const approved = await fetch(`${backend.url}/api/dev/shops/${shop[0].id}/approve`, { method: 'POST' });
  expect(approved.status).toBe(200);

  await page.getByRole('button', { name: 'Go to my shop' }).click();
  await expectDashboard(page);
  expect((db.prepare('SELECT status FROM shops WHERE id = ?').get(shop[0].id) as { status: string }).status).toBe('approved');
});
