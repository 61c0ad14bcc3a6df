/*
 * Drives the phone number page through its visible labels, with a fake backend, navigator and link
 * opener in place of the real ones. A test sets `reply` if it needs something other than a plain
 * success, then types and sends, and finally checks the recorded requests, page changes or
 * messages. The shared variables are rebuilt before each test, so no test depends on the order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { API_BASE_URL } from '@/core/config';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { fakeUrlOpener } from '@/platform/testing/url_opener';
import { PhoneInputScreen } from './phone_input_screen';
import { fakeNavigator, renderScreen } from '@/core/testing/shell_kit';

let backend: ReturnType<typeof fakeBackend>;
let nav: ReturnType<typeof fakeNavigator>;
/**
 * Either a ready answer or a function that makes one; the function form lets a test hold the
 * answer back.
 */
let reply: FakeReply | (() => Promise<FakeReply>);

beforeEach(() => {
  reply = { status: 200, body: { ok: true } };
  // Looks at `reply` when a request arrives, not here, so a test can still assign its own answer
  // after this setup has run.
  backend = fakeBackend(() => (typeof reply === 'function' ? reply() : reply));
  nav = fakeNavigator();
  fakeUrlOpener.reset();
});

afterEach(() => {
  backend.restore();
  nav.detach();
});

/**
 * Renders a fresh page each time, so call it once per test. Set `reply` beforehand, because the
 * press already sends the request.
 */
async function typeAndSend(number: string) {
  await renderScreen(<PhoneInputScreen role="store" />);
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), number);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
}

// Nine digits fail the length check before any request is made. The correction alone must remove
// the message, without another press.
it('a 9-digit number shows its error without a request; typing clears it', async () => {
  await typeAndSend('987654321');
  expect(screen.getByText('Enter your 10-digit mobile number')).toBeTruthy();
  expect(backend.calls).toHaveLength(0);
  await fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
  expect(screen.queryByText('Enter your 10-digit mobile number')).toBeNull();
});

// The field drops the spaces and the 91, leaving ten digits. The request carries +91 while the
// route gets the bare ten, as the code page adds the prefix itself.
it('a pasted number with its country code is kept as ten digits and sent with +91', async () => {
  await typeAndSend('+91 98765 43210');
  expect(backend.calls).toEqual([expect.objectContaining({ method: 'POST', url: '/api/auth/send-otp', body: { phone: '+919876543210' } })]);
  expect(nav.calls).toEqual([{ kind: 'push', path: '/auth/otp', params: { phone: '9876543210', role: 'store' } }]);
});

it('any success opens the code page, whatever the body', async () => {
  reply = { status: 200, body: 'sent' };
  await typeAndSend('9876543210');
  expect(nav.calls.map((c) => c.path)).toEqual(['/auth/otp']);
});

describe('send limits', () => {
  // 30 is the last wait that still opens the code page, so it guards the `<=` in the screen. The
  // wait is expected as a string because route params are strings.
  it.each([
    [25, { phone: '9876543210', role: 'store', resendIn: '25' }],
    [30, { phone: '9876543210', role: 'store', resendIn: '30' }],
  ])('a rate limit of %i s still opens the code page with that countdown', async (wait, params) => {
    reply = { status: 429, body: { ok: false, code: 'OTP_RATE_LIMITED', message: 'Wait a little.', retryAfterSec: wait } };
    await typeAndSend('9876543210');
    expect(nav.calls).toEqual([{ kind: 'push', path: '/auth/otp', params }]);
  });

  // 45 is above the limit of 30, and a missing wait is treated as a long one, so both stay on the
  // page.
  it.each([
    ['45 s', { retryAfterSec: 45 }],
    ['no wait given', {}],
  ])('a rate limit with %s shows the message under the field', async (_label, extra) => {
    reply = { status: 429, body: { ok: false, code: 'OTP_RATE_LIMITED', message: 'Too many codes. Try later.', ...extra } };
    await typeAndSend('9876543210');
    expect(screen.getByText('Too many codes. Try later.')).toBeTruthy();
    expect(nav.calls).toHaveLength(0);
  });

  // The first answer has no message, so the screen's own fallback text shows; a network failure
  // brings its own wording instead.
  it.each([
    [{ status: 400, body: { ok: false, code: 'ERR_PHONE' } }, 'Could not send the code. Please try again.'],
    [networkError(), 'No internet connection. Check your network and try again.'],
  ])('other failures show their wording (%#)', async (r, text) => {
    reply = r;
    await typeAndSend('9876543210');
    expect(screen.getByText(text)).toBeTruthy();
  });
});

it('ignores taps while a send runs', async () => {
  let answer!: (r: FakeReply) => void;
  // The promise stays open until `answer` is called, which keeps the page busy while the second
  // press and the done key are tried.
  reply = () => new Promise<FakeReply>((r) => (answer = r));
  await typeAndSend('9876543210');
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing');
  expect(backend.calls).toHaveLength(1);
  // Inside `act`, so the state changes that follow the answer are applied before the last check:
  // one send, one page change.
  await act(async () => answer({ status: 200 }));
  expect(nav.calls).toHaveLength(1);
});

it('the two links open the legal pages', async () => {
  await renderScreen(<PhoneInputScreen role="store" />);
  await fireEvent.press(screen.getByText('Partner Terms'));
  await fireEvent.press(screen.getByText('Privacy Policy'));
  expect(fakeUrlOpener.opened).toEqual([`${API_BASE_URL}/legal/terms`, `${API_BASE_URL}/legal/privacy`]);
});
