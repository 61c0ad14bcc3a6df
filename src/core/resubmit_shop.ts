// Sends a shop that Zuvo turned down back for review; the dashboard notices
// and the verification page both offer it.
import { api, apiErrorMessage } from './api_client';
import { ShopScope } from './shop_scope';
import { confirmDialog } from './ui/confirm_dialog';
import type { PageContext } from './ui/page_context';
import { showAppSnack } from './ui/snack';

export const RESUBMIT_FALLBACK = 'Could not send it for review. Please try again.';

/**
 * Asks first, then sends the shop for review and reloads the shops. Resolves
 * to true once the shop is back in review; never fails.
 */
export async function resubmitShop(page: PageContext, shopId: number): Promise<boolean> {
  const yes = await confirmDialog(page, {
    title: 'Apply again?',
    text: 'Make sure you have fixed what Zuvo asked for (shop details are under Profile). Your shop will go back to Zuvo for review.',
    cancel: 'Not yet',
    confirm: 'Send for review',
  });
  if (!yes || !page.mounted) return false;
  try {
    await api.post(`/api/store/shops/${shopId}/resubmit`);
  } catch (e) {
    if (page.mounted) showAppSnack(apiErrorMessage(e, RESUBMIT_FALLBACK), 'error');
    return false;
  }
  // The notices and the record show the new listing status before the caller goes on.
  await ShopScope.instance.load({ fresh: true });
  if (page.mounted) showAppSnack('Sent to Zuvo for review.', 'success');
  return true;
}
