// Opening the order page and the order's chat; kept apart from both pages so
// that each loads as its own chunk.
import { navigatorKey } from '@/core/app_keys';
import { EventStream } from '@/core/observable';
import { orderChatTitle } from '@/core/order_chat_title';
import { Paths } from '@/core/routes';

/** Told the order id whenever an order page closes. */
export const orderPageClosed = new EventStream<number>();

/** Opens the order page over the current one. */
export function openOrderPage(orderId: number): void {
  navigatorKey.current?.push(Paths.order(orderId));
}

/** Opens the order's chat page. */
export function openOrderChat(orderId: number, code: string): void {
  navigatorKey.current?.push(Paths.chat(orderId), { title: orderChatTitle(code) });
}
