/*
 * Pins the exact texts, colours, icons and dates that order records and status names are turned
 * into. The tables pair an input with its full expected output, so a changed wording or colour
 * needs its row changed too. The functions under test take plain records and return values, so
 * nothing is set up or shared and the cases can run in any order. Malformed input has rows of its
 * own and must end in a fallback value instead of a throw. Expected local times are built with the
 * local Date constructor, so they hold in whatever zone the tests run.
 */
import {
  _cancelReason,
  isCancelledStatus,
  isClosedStatus,
  orderChatTitle,
  orderDateTimeLabel,
  orderItemOptions,
  orderItemsValue,
  orderLocalTime,
  orderPaymentLine,
  orderPaymentTag,
  orderScheduledLabel,
  orderStatusColor,
  orderStatusHint,
  orderStatusIcon,
  orderStatusLabel,
  orderTimeline,
  partnerLine,
} from './order_words';

/**
 * The colours are written out here and not imported from the theme, so a changed theme colour
 * fails these rows.
 */
const GREY = '#98A2B3';
const BLUE = '#2563EB';
const AMBER = '#D97706';
const ORANGE = '#F45102';
const GREEN = '#16A34A';
const RED = '#DC2626';

describe('status words', () => {
  // Columns are status, label, colour, icon, cancelled and closed. A refund counts as cancelled,
  // and delivered is closed without being cancelled. The `toString` row guards the table lookup: a
  // plain index would find the method every object inherits and return that in place of the
  // unknown look.
  it.each([
    ['awaiting_payment', 'Placed', GREY, 'information', false, false],
    ['pending_approval', 'Placed', GREY, 'information', false, false],
    ['confirmed', 'Confirmed', BLUE, 'bell-ring', false, false],
    ['preparing', 'Being packed', AMBER, 'package-variant-closed', false, false],
    ['ready_for_pickup', 'Ready for pickup', ORANGE, 'shopping', false, false],
    ['out_for_delivery', 'On the way', BLUE, 'moped', false, false],
    ['delivered', 'Delivered', GREEN, 'check-circle-outline', false, true],
    ['cancelled_by_customer', 'Cancelled by the customer', RED, 'close-circle', true, true],
    ['cancelled_by_store', 'Cancelled by you', RED, 'close-circle', true, true],
    ['cancelled_by_admin', 'Cancelled by Zuvo', RED, 'close-circle', true, true],
    ['cancelled', 'Cancelled by Zuvo', RED, 'close-circle', true, true],
    ['refunded', 'Refunded', RED, 'close-circle', true, true],
    ['lost_in_space', 'Updated', GREY, 'information', false, false],
    ['toString', 'Updated', GREY, 'information', false, false],
  ])('%s', (status, label, color, icon, cancelled, closed) => {
    // Comparing all five results as one array makes a failing row show every value at once.
    expect([
      orderStatusLabel(status),
      orderStatusColor(status),
      orderStatusIcon(status),
      isCancelledStatus(status),
      isClosedStatus(status),
    ]).toEqual([label, color, icon, cancelled, closed]);
  });
});

describe('status hint and cancel reason', () => {
  // The history is typed unknown so that rows can pass something that is not a list.
  const cancelledWith = (history: unknown) => ({ status: 'cancelled_by_store', statusHistory: history });

  // `refunded` has a fixed hint, which wins over the recorded reason, so "late" must not appear.
  // `pending_approval` has a label elsewhere but no hint, and gives the same empty text as an
  // unknown status.
  it.each([
    [{ status: 'confirmed' }, 'New order — accept it to start packing, or reject it.'],
    [{ status: 'delivered' }, 'Handed to the customer.'],
    [{ status: 'pending_approval' }, ''],
    [{ status: 'mystery' }, ''],
    [{ status: 'refunded', statusHistory: [{ status: 'refunded', reason: 'late' }] }, 'The customer was refunded.'],
    [cancelledWith([{ status: 'cancelled_by_store', reason: '  Shop is closing ' }]), 'Reason: Shop is closing'],
    [cancelledWith([]), 'This order will not be delivered.'],
    [cancelledWith('not a list'), 'This order will not be delivered.'],
    // The newest entry of that status decides, even with an empty reason.
    [
      cancelledWith([
        { status: 'cancelled_by_store', reason: 'old' },
        { status: 'preparing', reason: 'x' },
        { status: 'cancelled_by_store', reason: '' },
      ]),
      'This order will not be delivered.',
    ],
  ])('%j → %s', (order, hint) => {
    expect(orderStatusHint(order)).toBe(hint);
  });

  it('reads the reason of the newest matching entry only', () => {
    // Both entries match the status, so only the direction of the search decides between "a" and
    // "b".
    const o = cancelledWith([{ status: 'cancelled_by_store', reason: 'a' }, { status: 'cancelled_by_store', reason: 'b' }]);
    expect(_cancelReason(o)).toBe('b');
    // With no entry for the current status the reason is empty; the reason of another status is
    // never borrowed.
    expect(_cancelReason({ status: 'cancelled', statusHistory: [{ status: 'preparing' }] })).toBe('');
  });
});

describe('timeline', () => {
  // Columns are the history entry, label, colour and detail. An admin's `preparing` gains the
  // "(updated by Zuvo)" suffix, while `cancelled_by_admin` does not, as its label names Zuvo
  // already. A cash amount of 250 becomes a detail text, and 0 leaves the detail empty.
  it.each([
    [{ status: 'pending_approval' }, 'Placed by the customer', GREY, ''],
    [{ status: 'confirmed' }, 'Confirmed and sent to your shop', BLUE, ''],
    [{ status: 'preparing', by: 'admin' }, 'Accepted — being packed (updated by Zuvo)', AMBER, ''],
    [{ status: 'ready_for_pickup' }, 'Ready for pickup', ORANGE, ''],
    [{ status: 'out_for_delivery' }, 'Picked up — on the way to the customer', BLUE, ''],
    [{ status: 'delivered', cod: 250 }, 'Delivered', GREEN, '₹250 cash collected by the delivery partner'],
    [{ status: 'delivered', cod: 0 }, 'Delivered', GREEN, ''],
    [{ status: 'cancelled_by_customer', reason: ' changed mind ' }, 'Cancelled by the customer', RED, 'changed mind'],
    [{ status: 'cancelled_by_store', reason: 'x' }, 'Cancelled by you', RED, 'x'],
    [{ status: 'cancelled_by_admin', by: 'admin', reason: 'r' }, 'Cancelled by Zuvo', RED, 'r'],
    [{ status: 'cancelled', reason: '' }, 'Cancelled by Zuvo', RED, ''],
    [{ status: 'refunded' }, 'Refunded to the customer', RED, ''],
    [
      { status: 'delivery_partner_changed', by: 'partner' },
      'The delivery partner could not take it — another one is being found',
      GREY,
      '',
    ],
    [{ status: 'delivery_partner_changed', by: 'admin' }, 'Zuvo changed the delivery partner', GREY, ''],
    [{ status: 'delivery_partner_changed' }, 'The delivery partner changed', GREY, ''],
    [
      { status: 'too_many_wrong_codes', code: 'pickup' },
      'Wrong pickup code entered too many times — locked for 15 minutes',
      AMBER,
      '',
    ],
    [{ status: 'customer_not_home' }, 'The delivery partner could not reach the customer at the door', AMBER, ''],
  ])('%j', (entry, label, color, detail) => {
    // If the entry were left out, `step` would be undefined and the next line would throw, so each
    // row also proves that its entry is kept.
    const [step] = orderTimeline({ statusHistory: [entry] });
    expect({ label: step.label, color: step.color, detail: step.detail }).toEqual({ label, color, detail });
  });

  it('leaves out unknown, awaiting-payment and non-pickup lockout entries, keeps the order received', () => {
    // Six entries go in and two come out. The unreadable time on the last entry must not cost it
    // its place: the step stays, with a null time.
    const steps = orderTimeline({
      statusHistory: [
        { status: 'delivered', at: '2025-03-05T10:00:00Z' },
        { status: 'awaiting_payment' },
        { status: 'too_many_wrong_codes', code: 'delivery' },
        { status: 'teleported' },
        'not a map',
        { status: 'confirmed', at: 'garbage' },
      ],
    });
    expect(steps.map((s) => s.label)).toEqual(['Delivered', 'Confirmed and sent to your shop']);
    // Date.UTC counts months from 0, so 2 is March.
    expect(steps[0].time?.getTime()).toBe(Date.UTC(2025, 2, 5, 10, 0, 0));
    expect(steps[1].time).toBeNull();
  });
});

describe('payment line and tag', () => {
  // The two cash rows without a positive amount differ on purpose in their text: with no payment
  // map the amount is simply not known, while a `collect` of 0 in the map means nothing is due.
  // Cancellation is tested with cash and with `upi`, as only cash still gets a line.
  it.each([
    ['cancelled cod', { status: 'cancelled_by_store', payment: { method: 'cod' } }, 'Cash on delivery — nothing will be collected'],
    ['cancelled upi', { status: 'refunded', payment: { method: 'upi' } }, null],
    [
      'delivered cod collected',
      { status: 'delivered', payment: { method: 'cod', collected: 340.5 } },
      'Cash on delivery — ₹340.50 collected by the delivery partner',
    ],
    ['delivered cod nothing', { status: 'delivered', payment: { method: 'cod', collected: 0 } }, 'Cash on delivery — paid'],
    [
      'cod from the group, no payment map',
      { status: 'preparing', group: { paymentMethod: 'cod' } },
      'Cash on delivery — the delivery partner collects it',
    ],
    ['cod collect 0', { status: 'preparing', payment: { method: 'cod', collect: 0 } }, 'Already paid — nothing to collect'],
    [
      'cod collect',
      { status: 'confirmed', payment: { method: 'cod', collect: 1250 } },
      'Cash on delivery — the delivery partner collects ₹1,250 from the customer',
    ],
    ['wallet', { status: 'confirmed', payment: { method: 'wallet' } }, "Paid with the customer's Zuvo wallet"],
    ['card', { status: 'confirmed', payment: { method: 'card' } }, 'Paid online'],
    ['unknown', { status: 'confirmed', payment: { method: 'barter' } }, null],
    ['none', { status: 'confirmed' }, null],
  ])('line: %s', (_name, order, line) => {
    expect(orderPaymentLine(order)).toBe(line);
  });

  // The tag is looser than the payment line: the unknown method "barter" is tagged "Paid online"
  // here, while the line above returns null for it.
  it.each([
    [{ payment: { method: 'cod' } }, 'Cash on delivery'],
    [{ payment: { method: 'wallet' } }, 'Paid with wallet'],
    [{ payment: { method: 'barter' } }, 'Paid online'],
    [{ payment: { method: 'upi' } }, 'Paid online'],
    [{ group: { paymentMethod: 'cod' } }, 'Cash on delivery'],
    // An empty method on the payment wins over the group's.
    [{ payment: { method: '' }, group: { paymentMethod: 'cod' } }, null],
    [{}, null],
  ])('tag: %j', (order, tag) => {
    expect(orderPaymentTag(order)).toBe(tag);
  });
});

describe('items value', () => {
  // Sources are tried in the order items total, subtotal, sum of the lines, total, and a zero
  // moves on to the next one. The third row sums 45.5 × 2 + 0 for the junk line + 10 × 3 = 121. In
  // the last rows 1e308 × 5 overflows to Infinity, so the sum is passed over for the total.
  it.each([
    [{ itemsTotal: 99, subtotal: 80, total: 120 }, 99],
    [{ itemsTotal: 0, subtotal: 80, total: 120 }, 80],
    [{ itemsTotal: '0', items: [{ priceAtOrder: 45.5, quantity: 2 }, 'junk', { priceAtOrder: 10, quantity: '3' }], total: 1 }, 121],
    [{ itemsTotal: 0, items: [{ priceAtOrder: 0, quantity: 2 }], total: 75 }, 75],
    [{}, 0],
    // Amounts that are no finite number are unreadable: the next source counts.
    [{ itemsTotal: 'Infinity', subtotal: '1e309', items: [{ priceAtOrder: 'NaN', quantity: 2 }], total: 40 }, 40],
    [{ itemsTotal: 'NaN', items: [{ priceAtOrder: 1e308, quantity: 5 }], total: 'Infinity' }, 0],
    [{ items: [{ priceAtOrder: 1e308, quantity: 5 }], total: 12 }, 12],
  ])('%j → %d', (order, value) => {
    expect(orderItemsValue(order)).toBe(value);
  });
});

describe('partner line', () => {
  // Name and phone carry outer spaces, so the rows that use this agent also check the trimming.
  const agent = { id: 7, name: ' Ravi ', phone: ' 98765 ' };
  // Columns are case name, order, text, colour, icon and phone. An agent with only a phone does
  // not count as found while the order is ready for pickup, yet once the order is out that phone
  // is passed on. After delivery the phone is withheld even though the agent has one.
  it.each([
    ['preparing with agent', { status: 'preparing', agent }, 'Ravi will collect this order', BLUE, 'moped', '98765'],
    ['confirmed without name', { status: 'confirmed', agent: { id: 7 } }, 'The delivery partner will collect this order', BLUE, 'moped', ''],
    ['ready with agent', { status: 'ready_for_pickup', agent }, 'Waiting for Ravi to collect it', BLUE, 'moped', '98765'],
    [
      'ready, agent with only a phone',
      { status: 'ready_for_pickup', agent: { phone: '1' } },
      'Finding a delivery partner. Keep the order ready — Zuvo steps in if nobody takes it within a few minutes.',
      AMBER,
      'account-search',
      '',
    ],
    ['out with name', { status: 'out_for_delivery', agent }, 'Picked up by Ravi — on the way', BLUE, 'moped', '98765'],
    [
      'out, only a phone',
      { status: 'out_for_delivery', agent: { phone: '555' } },
      'Picked up — on the way to the customer',
      BLUE,
      'moped',
      '555',
    ],
    ['delivered with name', { status: 'delivered', agent }, 'Delivered by Ravi', GREEN, 'check-circle-outline', ''],
  ])('%s', (_name, order, text, color, icon, phone) => {
    expect(partnerLine(order)).toEqual({ text, color, icon, phone });
  });

  // Before pickup a name or an id is needed for a line; after delivery only a name will do, so an
  // id of 3 alone gives null.
  it.each([
    [{ status: 'preparing' }],
    [{ status: 'confirmed', agent: { phone: '1' } }],
    [{ status: 'delivered', agent: { id: 3 } }],
    [{ status: 'cancelled_by_store', agent }],
  ])('no line for %j', (order) => {
    expect(partnerLine(order)).toBeNull();
  });
});

describe('times, options and titles', () => {
  it('reads ISO texts: with a zone converted, without one taken as local', () => {
    expect(orderLocalTime('2025-03-05T15:07:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 15, 7));
    // 20:37 at +05:30 is 15:07 UTC, the same instant as the line before.
    expect(orderLocalTime('2025-03-05T20:37:00+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 5, 15, 7));
    expect(orderLocalTime(' 2025-03-05T15:07:09.250 ')?.getTime()).toBe(new Date(2025, 2, 5, 15, 7, 9, 250).getTime());
    // JavaScript's own parser reads a date without a time as UTC midnight; here local midnight is
    // expected, which differs in any zone away from UTC.
    expect(orderLocalTime('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    // Month 13 has the right shape but is no real date, and must give null instead of rolling over
    // into the next year.
    for (const bad of ['', '   ', null, 'yesterday', '2025-13-01T00:00:00Z', 42]) expect(orderLocalTime(bad)).toBeNull();
  });

  // Each row gives the text, the time and the "now" it is judged against. The first two share one
  // time and differ only in the current year, which decides whether 2024 is printed. The last two
  // cover both twelves: hour 0 is 12 AM and hour 12 is 12 PM.
  it.each([
    ['Tue, 5 Mar, 3:07 PM', new Date(2024, 2, 5, 15, 7), new Date(2024, 6, 1)],
    ['Tue, 5 Mar 2024, 3:07 PM', new Date(2024, 2, 5, 15, 7), new Date(2025, 0, 1)],
    ['Mon, 6 Jan, 12:05 AM', new Date(2025, 0, 6, 0, 5), new Date(2025, 0, 1)],
    ['Sun, 5 Jan, 12:00 PM', new Date(2025, 0, 5, 12, 0), new Date(2025, 0, 1)],
  ])('date-time label %s', (text, t, now) => {
    expect(orderDateTimeLabel(t, now)).toBe(text);
  });

  it('scheduled label only for a readable scheduled slot', () => {
    // A fixed "now" in 2024 keeps the year out of the expected text; with the real clock it would
    // appear in other years.
    const now = new Date(2024, 0, 1);
    expect(orderScheduledLabel({ deliverySlot: 'scheduled', scheduledFor: '2024-03-05T15:07:00' }, now)).toBe(
      'Scheduled · Tue, 5 Mar, 3:07 PM',
    );
    expect(orderScheduledLabel({ deliverySlot: 'scheduled', scheduledFor: 'soon' }, now)).toBeNull();
    expect(orderScheduledLabel({ deliverySlot: 'asap', scheduledFor: '2024-03-05T15:07:00' }, now)).toBeNull();
  });

  it('groups options by name in order of first appearance', () => {
    // "Extras" appears with and without spaces and must end up as one group. The blank label is
    // dropped, the option without a group name prints bare, and the junk entry adds nothing.
    const line = {
      selectedOptions: [
        { groupName: 'Size', label: 'Large' },
        { groupName: 'Extras', label: 'Cheese' },
        { groupName: ' Extras ', label: ' Olives' },
        { groupName: 'Extras', label: ' ' },
        { groupName: '', label: 'Spicy' },
        'junk',
      ],
    };
    expect(orderItemOptions(line)).toBe('Size: Large · Extras: Cheese, Olives · Spicy');
    expect(orderItemOptions({})).toBe('');
  });

  // A code of spaces alone counts as no code, so the general title is used.
  it.each([
    ['  AB12 ', 'Order AB12'],
    ['   ', 'Order chat'],
    ['', 'Order chat'],
  ])('chat title of %j', (code, title) => {
    expect(orderChatTitle(code)).toBe(title);
  });
});
