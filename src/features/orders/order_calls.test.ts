/*
 * Checks both ways of calling against a fake backend, a fake URL opener and a recorder of snacks.
 * Each case runs a call and then compares what was dialled with what was said. The fakes are
 * shared between tests, so they are reset before and undone after each one.
 */
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { plainContext } from '@/core/ui/page_context';
import { fakeUrlOpener } from '@/platform/testing/url_opener';
import { callCustomer, callNumber } from './order_calls';
import { recordSnacks } from './testing/order_kit';

describe('calling', () => {
  let backend: ReturnType<typeof fakeBackend>;
  let rec: ReturnType<typeof recordSnacks>;
  beforeEach(() => {
    fakeUrlOpener.reset();
    rec = recordSnacks();
  });
  afterEach(() => {
    // The callNumber test installs no backend, so when it runs alone there is nothing to restore.
    backend?.restore();
    rec.detach();
  });

  // Each row gives a name, the backend's reply, the URLs that should be opened and the snacks that
  // should be shown. A row expects either a dial or a snack, not both.
  it.each<[string, FakeReply, string[], string[]]>([
    ['bridged', { status: 200, body: { ok: true, message: 'Calling you now' } }, [], ['Calling you now']],
    ['bridged, no message', { status: 200, body: { ok: true } }, [], ['Connecting your call…']],
    ['not ok → dial', { status: 200, body: { ok: false } }, ['tel:+919876543210'], []],
    ['disabled → dial', { status: 403, body: { code: 'DISABLED', message: 'Off' } }, ['tel:+919876543210'], []],
    ['server error → dial', { status: 503, body: { message: 'down' } }, ['tel:+919876543210'], []],
    ['refused with message', { status: 409, body: { message: 'Customer is busy' } }, [], ['Customer is busy']],
    ['refused without message', { status: 400, body: {} }, [], ['Could not place the call.']],
    ['no response → dial', networkError(), ['tel:+919876543210'], []],
  ])('%s', async (_name, reply, dialled, snacks) => {
    backend = fakeBackend(() => reply);
    await callCustomer(plainContext(), 12, '+91 98765-43210');
    expect(backend.calls.map((c) => `${c.method} ${c.url}`)).toEqual(['POST /api/store/orders/12/call']);
    expect(fakeUrlOpener.opened).toEqual(dialled);
    // Even refusals are expected as 'info' here, unlike the 'error' that callNumber uses.
    expect(rec.snacks).toEqual(snacks.map((text) => ({ text, kind: 'info' })));
  });

  // The ok: false reply sends all three calls to the dial step. The first number strips down to
  // nothing, the second is refused by the dialler, and the third is refused too, but its page
  // reports itself unmounted, so it adds no snack.
  it('dial step speaks when there is no number or the dialler refuses; silent once the page is gone', async () => {
    backend = fakeBackend(() => ({ status: 200, body: { ok: false } }));
    await callCustomer(plainContext(), 1, ' - ');
    fakeUrlOpener.canOpen = false;
    await callCustomer(plainContext(), 1, '98765 43210');
    await callCustomer(plainContext(() => false), 1, '98765 43210');
    expect(rec.snacks).toEqual([
      { text: 'No phone number on file for this customer.', kind: 'info' },
      { text: 'Could not start the call.', kind: 'info' },
    ]);
    // The fake records refused attempts as well, hence two entries; the call without a number
    // never reached it.
    expect(fakeUrlOpener.opened).toEqual(['tel:9876543210', 'tel:9876543210']);
  });

  it('callNumber dials directly, is silent on an empty number and reports a refusal as an error', async () => {
    await callNumber(plainContext(), '');
    await callNumber(plainContext(), '+91 (800) 123');
    fakeUrlOpener.canOpen = false;
    await callNumber(plainContext(), '800');
    expect(fakeUrlOpener.opened).toEqual(['tel:+91800123', 'tel:800']);
    expect(rec.snacks).toEqual([{ text: 'Could not start the call.', kind: 'error' }]);
  });
});
