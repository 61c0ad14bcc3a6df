// Small order records for the order desk's tests, beside the shared page kit.
import { navigatorKey } from '@/core/app_keys';

export * from '@/core/testing/page_kit';

let nextId = 100;

/** A small order record; `over` replaces keys. */
export function order(over: Record<string, unknown> = {}): Record<string, unknown> {
  const id = (over.id as number | undefined) ?? nextId++;
  return {
    id,
    groupId: 900 + id,
    status: 'confirmed',
    itemsTotal: 120,
    items: [{ nameSnapshot: 'Milk', quantity: 2, priceAtOrder: 60, Product: { category: 'Dairy' } }],
    customer: { name: 'Asha', phone: '+91 98765 43210' },
    payment: { method: 'upi' },
    group: { code: `Z${id}` },
    ...over,
  };
}

/** A navigator with nothing underneath the page (opened at its address after a browser reload). */
export function navigatorAtTop(): { replaced: string[]; backs: number; detach: () => void } {
  const state = { replaced: [] as string[], backs: 0, detach: () => {} };
  state.detach = navigatorKey.attach({
    push() {},
    replace(path) {
      state.replaced.push(path);
    },
    back() {
      state.backs++;
    },
    canGoBack: () => false,
    currentPath: () => '/store/history',
  });
  return state;
}
