/*
 * Plays a partner's chat and Q&A work in the browser, while the customer's side is played by
 * direct calls to the backend. The backend is seeded afresh for each test, so the chat tests can
 * share order 1001 and still count its rows exactly. The status line tells which path carries
 * messages: "Live" for the socket, "Online" for polling. After dropping or restoring sockets a
 * test waits for that text before it goes on, or a message could still travel by the earlier path.
 */
import type { Page } from '@playwright/test';
import { sendCustomerChat } from '../server/customer_actions';
import { type Backend, expect, expectDashboard, signIn, test } from './fixtures';

// Order 1001 of the demo shop is new and has a chat in the seed.
const ORDER = 1001;

/** The order's customer writes over REST: their socket is refused while the stand-in drops sockets. */
async function customerPosts(backend: Backend, text: string): Promise<void> {
  const token = await backend.dev!.tokenFor('customer', { orderId: ORDER });
  const res = await fetch(`${backend.url}/api/chat/order/${ORDER}/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ body: text }),
  });
  // `fetch` resolves on a 403 or a 500 too, so a refused message has to be caught here; otherwise
  // it would show up later as a timeout on the partner's page.
  expect(res.ok).toBe(true);
}

/**
 * Reads the table directly, so a message stored twice is counted even if the page shows it once.
 * The body must match exactly.
 */
function storedCount(backend: Backend, body: string): number {
  // COUNT(*) returns one row even when nothing matches, so `n` is then 0 and `row` is not
  // undefined.
  const row = backend.dev!.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE order_id = ? AND body = ?').get(ORDER, body) as {
    n: number;
  };
  return row.n;
}

const status = (page: Page) => page.getByTestId('chat-status');

test('the partner chats live with a customer, keeps receiving through polling when the socket drops, and reports the chat', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);

  // From the Orders tab to the order page, then its chat.
  const card = page.getByTestId(`order-card-${ORDER}`);
  await card.getByText(/^Order /).first().click();
  await expect(page).toHaveURL(new RegExp(`/store/order/${ORDER}$`));
  await page.getByText('Chat with the customer & delivery partner').click();
  await expect(page).toHaveURL(new RegExp(`/store/chat/${ORDER}`));
  await expect(status(page)).toHaveText(`Live • Order #${ORDER}`);

  // A customer message arrives live.
  await sendCustomerChat(backend, ORDER, 'Is the paneer fresh today?');
  await expect(page.getByText('Is the paneer fresh today?')).toBeVisible();

  // The reply reaches the stand-in once.
  const reply = 'Yes, it came in this morning';
  await page.getByLabel('Message').fill(reply);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(reply)).toBeVisible();
  await expect(page.getByLabel('Sending')).toHaveCount(0);
  // The absence of a second copy cannot be waited for, so a resend gets one second to reach the
  // table. Counting at once could read 1 just before a duplicate is stored.
  await page.waitForTimeout(1000);
  expect(storedCount(backend, reply)).toBe(1);
  await expect(page.getByLabel('Message')).toHaveValue('');

  // The stand-in drops the socket and refuses new ones: polling carries the chat.
  backend.dev!.dropChatSockets(true);
  // Once this shows, the page has noticed the drop, and the next customer message can only come
  // through a poll.
  await expect(status(page)).toHaveText(`Online • Order #${ORDER}`);
  await customerPosts(backend, 'Please pack it separately');
  await expect(page.getByText('Please pack it separately')).toBeVisible({ timeout: 20_000 });

  // Sockets come back: the chat goes live again on a later poll.
  backend.dev!.dropChatSockets(false);
  await expect(status(page)).toHaveText(`Live • Order #${ORDER}`, { timeout: 30_000 });

  // Reporting the chat.
  await page.getByLabel('More').click();
  await page.getByText('Report this chat').click();
  await expect(page.getByText('Tell us what is wrong. Zuvo reviews every report.')).toBeVisible();
  await page.getByText('Spam', { exact: true }).click();
  await page.getByPlaceholder('Add a note (optional)').fill('Keeps sending links');
  await page.getByRole('button', { name: 'Send report' }).click();
  await expect(page.getByText('Thanks — Zuvo will review this chat.')).toBeVisible();
  await expect(page.getByText('Tell us what is wrong. Zuvo reviews every report.')).toHaveCount(0);
  const reports = backend.dev!.db.prepare('SELECT reason, note FROM chat_reports WHERE order_id = ?').all(ORDER);
  // Comparing the whole list also catches a double submission, which would leave two rows. The
  // stored reason is the lower-case "spam", not the label "Spam" that was tapped.
  expect(reports).toEqual([{ reason: 'spam', note: 'Keeps sending links' }]);
});

test('a question is answered on the Q&A tab and the badge count falls', async ({ page, backend }) => {
  await signIn(page, backend);
  await expectDashboard(page);
  // The seed leaves three questions of the demo shop unanswered.
  await expect(page.getByLabel('3 unanswered')).toBeVisible();

  await page.getByRole('tab', { name: 'Q&A' }).click();
  await expect(page.getByText('Customer Q&A')).toBeVisible();
  await page.getByRole('button', { name: 'Answer', exact: true }).first().click();
  await expect(page.getByText('Answer this question')).toBeVisible();
  const field = page.getByPlaceholder('Your answer…');
  // Two characters, one short of the minimum of three, so the hint appears while typing, before
  // anything is posted.
  await field.fill('ok');
  await expect(page.getByText('At least 3 characters')).toBeVisible();
  await field.fill('Yes — we restock it every morning.');
  await page.getByRole('button', { name: 'Post answer' }).click();
  await expect(page.getByText('Answer posted')).toBeVisible();
  // One of the three seeded questions is now answered: 3 - 1 = 2.
  await expect(page.getByLabel('2 unanswered')).toBeVisible();
  await page.getByRole('tab', { name: /^All/ }).click();
  await expect(page.getByText('Yes — we restock it every morning.')).toBeVisible();
});

test('a customer message written while the socket is down and the partner replies before the next poll still arrives, once', async ({
  page,
  backend,
}) => {
  await signIn(page, backend);
  await expectDashboard(page);
  const card = page.getByTestId(`order-card-${ORDER}`);
  await card.getByText(/^Order /).first().click();
  await page.getByText('Chat with the customer & delivery partner').click();
  await expect(status(page)).toHaveText(`Live • Order #${ORDER}`);

  backend.dev!.dropChatSockets(true);
  await expect(status(page)).toHaveText(`Online • Order #${ORDER}`);
  // Hold the page's polls back, so none lands between the customer's message and the reply.
  const chatPath = `/api/chat/order/${ORDER}`;
  // Compares the path alone, so a poll matches whatever its query string, while the reply's longer
  // path ending in /send does not.
  const isPoll = (url: URL) => url.pathname === chatPath;
  // Routing covers only requests made by the page. `customerPosts` calls `fetch` from the test
  // process, so the customer's message still gets through.
  await page.route(isPoll, (route) => (route.request().method() === 'GET' ? route.abort() : route.continue()));

  const question = 'Can you add a carry bag?';
  await customerPosts(backend, question);
  const reply = 'Yes, added one';
  await page.getByLabel('Message').fill(reply);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(reply)).toBeVisible();
  await expect(page.getByLabel('Sending')).toHaveCount(0);

  // Takes the same function that was given to `route`; a new one with equal code would leave the
  // polls blocked.
  await page.unroute(isPoll);
  // The question was stored before the reply. A page that asked only for messages newer than its
  // own reply would never show it.
  await expect(page.getByText(question)).toBeVisible({ timeout: 20_000 });
  backend.dev!.dropChatSockets(false);
  await expect(status(page)).toHaveText(`Live • Order #${ORDER}`, { timeout: 30_000 });
  // Checked after the socket is back, when both polling and the live connection have had the
  // chance to deliver the same message again.
  await expect(page.getByText(question)).toHaveCount(1);
  await expect(page.getByText(reply)).toHaveCount(1);
  expect(storedCount(backend, reply)).toBe(1);
});
