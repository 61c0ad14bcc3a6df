/*
 * Follows one shop from an unfinished checklist to submission, rejection and a new application.
 * The partner's side goes through the browser, while the rejection is made directly on the backend
 * with `reviewShop`. The steps depend on one another: the checklist must be full before the shop
 * counts as submitted, and the rejection must come before the return to the dashboard, whose
 * notice is then expected to have changed.
 */
import { reviewShop } from '../server/customer_actions';
import { VERIFYING_PARTNER, VERIFYING_SHOPS } from '../server/seed_verification';
import { expect, expectDashboard, pickFromGallery, signIn, test, wheelTo } from './fixtures';

test('a partner completes the verification checklist, then re-applies from the dashboard after a rejection', async ({ page, backend }) => {
  await signIn(page, backend, VERIFYING_PARTNER);
  await expectDashboard(page);
  const notices = page.getByTestId('dashboard-notices');
  await expect(notices.getByText("Your shop is waiting for Zuvo's approval. Finish your verification so it is not held up.")).toBeVisible();
  await notices.getByRole('link', { name: 'Complete verification' }).click();

  await expect(page).toHaveURL(new RegExp(`/store/verification/${VERIFYING_SHOPS.incomplete}`));
  await expect(page.getByText('Finish the checklist below so Zuvo can review your shop.')).toBeVisible();
  const list = page.getByTestId('kyc-list');
  const checklist = page.getByTestId('kyc-checklist');
  // Five things are missing and are supplied below: owner phone, legal name, licence number, bank
  // account and PAN card. That takes the count from 6 to 11.
  await expect(checklist.getByText('6 / 11')).toBeVisible();

  // Business details.
  const phone = page.getByRole('textbox', { name: 'Owner phone number', exact: true });
  // `list` is the page's own scrolling area, so the wheel helper is given it along with the field
  // to reach.
  await wheelTo(page, list, phone);
  await phone.fill('+91 98765 43220');
  await page.getByRole('textbox', { name: 'Legal / registered business name', exact: true }).fill('Reddy Retail');
  const fssai = page.getByRole('textbox', { name: 'FSSAI licence number', exact: true });
  await wheelTo(page, list, fssai);
  await fssai.fill('12345678901234');
  const saveDetails = page.getByTestId('kyc-save-details');
  await wheelTo(page, list, saveDetails);
  await saveDetails.click();
  await expect(page.getByText('Details saved.')).toBeVisible();

  // The payout account.
  const add = page.getByRole('button', { name: 'Add bank account' });
  await wheelTo(page, list, add);
  await add.click();
  await page.getByRole('textbox', { name: 'Account holder name', exact: true }).fill('Kavya Reddy');
  await page.getByRole('textbox', { name: 'Account number', exact: true }).fill('123456789012');
  const ifsc = page.getByRole('textbox', { name: 'IFSC code', exact: true });
  await wheelTo(page, list, ifsc);
  await ifsc.fill('sbin0004321');
  const saveBank = page.getByTestId('kyc-save-bank');
  await wheelTo(page, list, saveBank);
  await saveBank.click();
  await expect(page.getByText('Bank account saved. Zuvo will verify it before payouts start.')).toBeVisible();
  const bank = page.getByTestId('kyc-bank');
  // The saved account shows its last four digits, and the next check makes sure the full number
  // appears nowhere in the card.
  await expect(bank.getByText('•••• 9012')).toBeVisible();
  await expect(bank.getByText('123456789012')).toHaveCount(0);

  // One document: the PAN card, through the browser's file picker.
  const upload = page.getByTestId('kyc-upload-pan');
  await wheelTo(page, list, upload);
  await upload.click();
  await pickFromGallery(page, 'pan.png');
  await expect(page.getByText('PAN card uploaded. Zuvo will review it.')).toBeVisible();
  await expect(page.getByTestId('kyc-doc-pan').getByText('Under review')).toBeVisible();

  // Everything on file: the details went to Zuvo for review.
  await page.mouse.wheel(0, -5000);
  await expect(checklist.getByText('11 / 11')).toBeInViewport();
  await expect(page.getByText('Submitted — Zuvo is reviewing your shop.')).toBeVisible();

  // Zuvo turns the shop down; back on the dashboard the notice leads to re-applying.
  await reviewShop(backend, VERIFYING_SHOPS.incomplete, { target: 'listing', decision: 'reject', reason: 'The shop board is not visible' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expectDashboard(page);
  await expect(
    notices.getByText('Your shop application was not approved. Reason: The shop board is not visible. Fix this and apply again.'),
  ).toBeVisible();
  await notices.getByRole('link', { name: 'Apply again' }).click();
  await page.getByRole('button', { name: 'Send for review' }).click();
  await expect(page.getByText('Sent to Zuvo for review.')).toBeVisible();
  // The first notice on this dashboard opened with the same sentence. The words "Our team reviews"
  // tell the two apart, as the earlier one went on to ask for the verification to be finished.
  await expect(notices.getByText(/^Your shop is waiting for Zuvo's approval\. Our team reviews/)).toBeVisible();
  await expect(notices.getByRole('link', { name: 'Apply again' })).toHaveCount(0);
});
