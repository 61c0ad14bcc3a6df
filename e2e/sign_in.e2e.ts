/*
 * Drives signing in and out through the real pages, checking the address and the visible text
 * after each step. Codes come from the backend fixture, which also lets a test count the codes
 * sent or revoke a session from the server side. Reloads and direct visits are used on purpose,
 * since they drop the page's memory and show whether the session was really kept or really ended.
 */
import {
  DEMO_PHONE,
  INACTIVE_PHONE,
  codeField,
  expect,
  expectDashboard,
  leaveAndReturn,
  signIn,
  test,
  wheelTo,
} from './fixtures';

// `backend` goes unused in the body, but Playwright sets up a fixture when a test names it in its
// arguments.
test('the splash leads to the phone page', async ({ page, backend: _backend }) => {
  await page.goto('/');
  await expect(page.getByText('ZUVO Store')).toBeVisible();
  await expect(page).toHaveTitle('Zuvo Store');
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
});

test('a short number shows its error and sends nothing', async ({ page, backend }) => {
  await page.goto('/auth/phone');
  await page.getByLabel('Mobile number').fill('987654321');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Enter your 10-digit mobile number')).toBeVisible();
  // Checked after the error is visible, so the press on "Send OTP" has been handled by then.
  expect(backend.codes.size).toBe(0);
  // The field holds nine digits; this adds the tenth at the end, where `fill` would replace them.
  // The error must go without another press of the button.
  await page.getByLabel('Mobile number').pressSequentially('0');
  await expect(page.getByText('Enter your 10-digit mobile number')).toBeHidden();
});

test('a wrong code empties the boxes; the printed code signs in and the session survives a reload', async ({
  page,
  backend,
}) => {
  await page.goto('/auth/phone');
  await page.getByLabel('Mobile number').fill(DEMO_PHONE);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify your number' })).toBeVisible();
  const code = await backend.codeFor(DEMO_PHONE);
  // Whatever code was issued, the wrong one differs from it: 0000 gives 1111, and 4821 gives 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  // No button follows the typing; entering the last digit is enough to have the code checked.
  await codeField(page).pressSequentially(wrong);
  await expect(page.getByText('That code is not right. Check the SMS and try again.')).toBeVisible();
  // The right code is typed key by key next, so digits left over here would be mixed into it.
  await expect(codeField(page)).toHaveValue('');
  await codeField(page).pressSequentially(code);
  await expect(page).toHaveURL(/\/store$/);
  await expectDashboard(page);

  await page.reload();
  await expect(page).toHaveURL(/\/store$/);
  await expectDashboard(page);
});

test('old and guarded addresses lead where they belong', async ({ page, backend }) => {
  // These two visits must come before `signIn`, as they show where a visitor without a session is
  // sent.
  await page.goto('/store');
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await page.goto('/auth/role');
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await signIn(page, backend);
  await expectDashboard(page);
  for (const address of ['/auth/phone', '/auth/otp?phone=9876543210', '/delivery']) {
    // `goto` loads the app anew, so the session has to be restored before the redirect can be
    // decided.
    await page.goto(address);
    await expect(page).toHaveURL(/\/store$/);
    await expectDashboard(page);
  }
});

test('an address with no page shows the app\'s own "not found" page, which leads back to the shop', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  for (const address of ['/_sitemap', '/store/no-such-page']) {
    await page.goto(address);
    await expect(page.getByText('There is no page here')).toBeVisible();
    await expect(page.getByText('The link may be old or mistyped.')).toBeVisible();
    // Nothing of how the app is built shows: no route file, no link to a list of them.
    for (const built of ['.tsx', 'Sitemap', 'Unmatched Route']) {
      // Given a plain string, `getByText` matches part of a text regardless of case, so `.tsx`
      // would also find a whole file path.
      await expect(page.getByText(built)).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Go to your shop' }).click();
    await expect(page).toHaveURL(/\/store$/);
    await expectDashboard(page);
  }
});

test('an expired session says so and returns to the phone page', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  // The check on the result makes sure there was a session to revoke; without one the rest would
  // prove nothing.
  expect(backend.dev!.revokePartner(DEMO_PHONE)).toBe(true);
  // Coming back to the app refreshes the shops; the backend now answers 401.
  await leaveAndReturn(page);
  await expect(page.getByText('Session expired — please log in again')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
  // A second load shows that the ended session was not kept in the browser.
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/phone$/);
});

test('an inactive account sees only "Sign out"', async ({ page, backend }) => {
  await signIn(page, backend, INACTIVE_PHONE);
  await expect(page.getByText('Account not active')).toBeVisible();
  await expect(page.getByText('Your account is not active. Please contact Zuvo support.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
});

test('after signing out from the Profile tab nothing more is asked of the backend', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  // The Q&A tab, once shown, stays alive behind the others with its lists.
  await page.getByRole('tab', { name: /^Q&A/ }).click();
  await expect(page.getByText('Pending', { exact: true }).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  // The pattern finds the row in the Profile list, which opens a confirmation; the exact name
  // further down finds the button that confirms it.
  const signOut = page.getByRole('button', { name: /^Sign out/ });
  await wheelTo(page, page.getByTestId('profile-list'), signOut);
  await signOut.click();

  const asked: string[] = [];
  // Attached before the confirming click, so requests made by signing out itself count too, while
  // earlier loading does not.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) asked.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`);
  });
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await expect(page).toHaveURL(/\/auth\/phone$/);
  await expect(page.getByRole('heading', { name: 'Store Owner Login' })).toBeVisible();
  // Waits for the network to be quiet for half a second, giving a late refresh from a hidden tab
  // time to show up in `asked`.
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});
