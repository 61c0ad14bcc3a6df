// Calling from an order: through the backend's bridge, or the phone's dialler.
import { showAppSnack } from '@/core/ui';
import type { PageContext } from '@/core/ui/page_context';
import { urlOpener } from '@/platform/url_opener';
import { requestCustomerCall } from './orders_api';

function _dialable(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}

async function _openTel(number: string): Promise<boolean> {
  try {
    return await urlOpener.open(`tel:${number}`);
  } catch {
    return false;
  }
}

async function _dial(page: PageContext, phone: string): Promise<void> {
  const number = _dialable(phone);
  if (number === '') {
    if (page.mounted) showAppSnack('No phone number on file for this customer.', 'info');
    return;
  }
  const opened = await _openTel(number);
  if (!opened && page.mounted) showAppSnack('Could not start the call.', 'info');
}

/** Asks the backend to bridge a call to the customer; falls back to the dialler. */
export async function callCustomer(page: PageContext, orderId: number, phone: string): Promise<void> {
  const answer = await requestCustomerCall(orderId);
  if (answer.kind === 'dial') {
    await _dial(page, phone);
    return;
  }
  const fallback = answer.kind === 'bridged' ? 'Connecting your call…' : 'Could not place the call.';
  if (page.mounted) showAppSnack(answer.message ?? fallback, 'info');
}

/** Dials a number straight away; silent when there is nothing to dial. */
export async function callNumber(page: PageContext, phone: string): Promise<void> {
  const number = _dialable(phone);
  if (number === '') return;
  const opened = await _openTel(number);
  if (!opened && page.mounted) showAppSnack('Could not start the call.', 'error');
}
