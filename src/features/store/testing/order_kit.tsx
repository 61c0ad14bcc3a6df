// Small order records for the order desk's tests, beside the shared page kit.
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
