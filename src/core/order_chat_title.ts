/** The chat page's title for an order's pickup code; the order desk and the chat both word it. */
export function orderChatTitle(code: string): string {
  const c = code.trim();
  return c === '' ? 'Order chat' : `Order ${c}`;
}
