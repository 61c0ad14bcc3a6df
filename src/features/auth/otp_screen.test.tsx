/*
 * Runs `OtpScreen` against a fake backend, navigator, secure storage and SMS source, and checks
 * what is shown, requested, stored and navigated to. `beforeEach` installs a server that accepts
 * everything; a test reassigns `verifyReply` or `sendReply` before acting to get another answer.
 * The clock is fake and stands still until `tick` moves it, so countdown values are exact. The
 * session is shared by all tests and is ended after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AuthSession } from '@/core/auth_session';
import { appStore, authState, backendUserProvider } from '@/core/providers';
import { fakeBackend, networkError, type FakeReply } from '@/core/testing/http_fake';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { fakeSmsCode } from '@/platform/testing/sms_code';
import { _countdown, OtpScreen } from './otp_screen';
import { fakeNavigator, renderScreen } from '@/core/testing/shell_kit';

/**
 * May return a promise, which lets a test hold a verification open and act meanwhile.
 */
type Handler = (req: { url: string; body: unknown }) => FakeReply | Promise<FakeReply>;

let backend: ReturnType<typeof fakeBackend>;
let nav: ReturnType<typeof fakeNavigator>;
let verifyReply: Handler;
let sendReply: FakeReply;

const goodUser = { token: 'tok-1', user: { id: 7, name: 'Ravi', role: 'store', phone: '+919876543210' } };

beforeEach(() => {
  jest.useFakeTimers();
  fakeSecureStorage.reset();
  fakeSmsCode.reset();
  verifyReply = () => ({ status: 200, body: { ok: true, ...goodUser } });
  sendReply = { status: 200, body: { ok: true } };
  // The reply variables are read at each request, so a test can reassign them after this fake is
  // installed. Other addresses get a 200 with `ok: false`.
  backend = fakeBackend(async (req) => {
    if (req.url === '/api/auth/verify-otp') return verifyReply(req);
    if (req.url === '/api/auth/send-otp') return sendReply;
    return { status: 200, body: { ok: false } };
  });
  nav = fakeNavigator();
});

afterEach(async () => {
  backend.restore();
  nav.detach();
  // The session outlives the rendered screen; without this the next test would start signed in.
  await AuthSession.end();
  jest.useRealTimers();
});

/**
 * One text field stands behind the boxes, and its `value` is the whole code.
 */
const field = () => screen.getByLabelText('4-digit verification code');
const sent = (url: string) => backend.calls.filter((c) => c.url === url);

/**
 * The phone is passed as bare ten digits; the requests below expect it with "+91" in front.
 */
async function open(props: { resendIn?: number } = {}) {
  await renderScreen(<OtpScreen phone="9876543210" role="store" {...props} />);
}

async function tick(ms: number) {
  // `act` applies the state changes the timers cause before the next assertion reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('formats the countdown as minutes and two-digit seconds', () => {
  // 65 gives one minute and a 5 padded to two digits, so "1:05".
  expect([0, 5, 30, 65].map(_countdown)).toEqual(['0:00', '0:05', '0:30', '1:05']);
});

describe('countdown', () => {
  it('counts down from 30 and then offers "Resend code"', async () => {
    await open();
    expect(screen.getByText('0:30')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('0:29')).toBeTruthy();
    // One second has already passed, so these 29 complete the 30.
    await tick(29_000);
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });

  it('starts from the wait the phone page passed on', async () => {
    await open({ resendIn: 5 });
    expect(screen.getByText('0:05')).toBeTruthy();
    // After 4 of the 5 seconds one is left, so the link must not be there yet; this pins the end
    // of the countdown to the exact second.
    await tick(4000);
    expect(screen.queryByText('Resend code')).toBeNull();
    await tick(1000);
    expect(screen.getByText('Resend code')).toBeTruthy();
  });
});

describe('verify', () => {
  it('the fourth digit verifies at once, signs in and goes to the store', async () => {
    const pings = jest.fn();
    // Subscribed before the page opens, so the single ping expected below covers the whole
    // sign-in.
    const off = authState().subscribe(pings);
    await open();
    const verifyButton = () => screen.getByRole('button', { name: 'Verify & Continue' });
    // Four characters but three digits: the letter does not count, so the button stays disabled
    // and no request goes out.
    await fireEvent.changeText(field(), '12a3');
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    expect(sent('/api/auth/verify-otp')).toHaveLength(0);
    await fireEvent.changeText(field(), '1234');
    expect(sent('/api/auth/verify-otp')[0].body).toEqual({ phone: '+919876543210', code: '1234', role: 'store' });
    expect([AuthSession.token, AuthSession.role, AuthSession.phone]).toEqual(['tok-1', 'store', '+919876543210']);
    expect(fakeSecureStorage.data.get('partner_name_v1')).toBe('Ravi');
    expect(pings).toHaveBeenCalledTimes(1);
    // The page is replaced, not pushed over, so going back does not return to a used code.
    expect(nav.calls).toEqual([{ kind: 'replace', path: '/store' }]);
    off();
  });

  it('invalidates the backend user, so the next read asks the server again', async () => {
    await AuthSession.signIn('old', null, '+911', 'store');
    // Fills the provider's cache first. Without this read, the later one would ask the server in
    // any case and prove nothing.
    await appStore.get(backendUserProvider);
    const before = backend.calls.filter((c) => c.url === '/api/auth/me').length;
    await open();
    await fireEvent.changeText(field(), '1234');
    await appStore.get(backendUserProvider);
    expect(backend.calls.filter((c) => c.url === '/api/auth/me').length).toBe(before + 1);
  });

  it('an answer without a user signs in as "store" with the typed number', async () => {
    // With no user in the body, `verifyOtp` falls back to the role and phone it was called with.
    verifyReply = () => ({ status: 200, body: { ok: true, token: 'tok-2' } });
    await open();
    await fireEvent.changeText(field(), '1234');
    expect([AuthSession.token, AuthSession.role, AuthSession.phone]).toEqual(['tok-2', 'store', '+919876543210']);
  });

  it('an answer without a token is a failure', async () => {
    // The status is 200, but `verifyOtp` throws on the missing token. The page then shows its own
    // words and, unlike after a 401, keeps the code.
    verifyReply = () => ({ status: 200, body: { ok: true } });
    await open();
    await fireEvent.changeText(field(), '1234');
    expect(screen.getByText('Could not verify the code. Please try again.')).toBeTruthy();
    expect(AuthSession.token).toBeNull();
    expect(field().props.value).toBe('1234');
  });

  it('a wrong code (401) empties the boxes and shows the server message', async () => {
    verifyReply = () => ({ status: 401, body: { ok: false, code: 'OTP_INVALID', message: 'That code is not right.' } });
    await open();
    await fireEvent.changeText(field(), '1111');
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    // A refused code is of no more use, so the field is emptied for a new one.
    expect(field().props.value).toBe('');
    expect(nav.calls).toHaveLength(0);
    // typing again clears the message
    await fireEvent.changeText(field(), '2');
    expect(screen.queryByText('That code is not right.')).toBeNull();
  });

  it('any other failure keeps the code', async () => {
    verifyReply = () => networkError();
    await open();
    await fireEvent.changeText(field(), '1234');
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
    // The code itself may still be right, so it stays and can be sent again without retyping.
    expect(field().props.value).toBe('1234');
  });

  it.each([
    ['a pasted message', 'Your Zuvo Store code is 4821. Do not share it.', '4821'],
    ['a pasted code with spaces', '48 21', '4821'],
  ])('%s fills the boxes with its digits and verifies them', async (_label, pasted, code) => {
    await open();
    // No length cap on the field itself: the platform would cut a paste before the page sees it.
    expect(field().props.maxLength).toBeUndefined();
    await fireEvent.changeText(field(), pasted);
    // The pasted text is reduced to its digits, so words and the space in "48 21" fall away.
    expect(field().props.value).toBe(code);
    expect(sent('/api/auth/verify-otp')[0].body).toMatchObject({ code });
  });

  it('a fifth digit changes nothing and does not verify the same code again', async () => {
    // A failure that keeps the code is needed here, so that the fifth digit lands on a full field.
    verifyReply = () => networkError();
    await open();
    await fireEvent.changeText(field(), '1234');
    await fireEvent.changeText(field(), '12345');
    expect(field().props.value).toBe('1234');
    expect(sent('/api/auth/verify-otp')).toHaveLength(1);
    // "12345" is cut to "1234", the value already held, so it does not count as an edit and the
    // message is not cleared.
    expect(screen.getByText('No internet connection. Check your network and try again.')).toBeTruthy();
  });

  it('the done action with a short code asks for four digits', async () => {
    await open();
    await fireEvent.changeText(field(), '12');
    // Two digits do not start a verification by themselves; the done key does ask for one and is
    // answered on the page, without a request.
    await fireEvent(field(), 'submitEditing');
    expect(screen.getByText('Enter the 4-digit code')).toBeTruthy();
    expect(sent('/api/auth/verify-otp')).toHaveLength(0);
  });
});

describe('resend', () => {
  it('sends a new code, says so, restarts the countdown and listens for the new SMS', async () => {
    await open({ resendIn: 1 });
    await tick(1000);
    await fireEvent.changeText(field(), '12');
    // Opening the page has already started a listener, so the count is taken just before the press
    // to measure the resend alone.
    const startsBefore = fakeSmsCode.starts;
    await fireEvent.press(screen.getByText('Resend code'));
    expect(sent('/api/auth/send-otp')[0].body).toEqual({ phone: '+919876543210' });
    expect(screen.getByText('A new code is on its way.')).toBeTruthy();
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(fakeSmsCode.starts).toBe(startsBefore + 1);
    expect(fakeSmsCode.listening).toBe(true);
  });

  it('a refused resend shows the message and counts down from the server wait', async () => {
    // The 40 seconds in the refusal take the place of the usual 30.
    sendReply = { status: 429, body: { ok: false, code: 'OTP_RATE_LIMITED', message: 'Please wait.', retryAfterSec: 40 } };
    await open({ resendIn: 0 });
    await fireEvent.press(screen.getByText('Resend code'));
    expect(screen.getByText('Please wait.')).toBeTruthy();
    expect(screen.getByText('0:40')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('0:39')).toBeTruthy();
  });

  it('without a server wait the link stays', async () => {
    // The body names no wait, so no countdown starts and the user can try again at once.
    sendReply = { status: 500, body: {} };
    await open({ resendIn: 0 });
    await fireEvent.press(screen.getByText('Resend code'));
    expect(screen.getByText('The server had a problem. Please try again in a moment.')).toBeTruthy();
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  it('reads "Sending…" and ignores taps while the request runs', async () => {
    let answer!: (r: FakeReply) => void;
    // The fake from `beforeEach` is removed before another takes its place, since `afterEach`
    // restores just the one `backend` holds by then.
    backend.restore();
    backend = fakeBackend(() => new Promise<FakeReply>((r) => (answer = r)));
    await open({ resendIn: 0 });
    await fireEvent.press(screen.getByText('Resend code'));
    // The same link under its busy label; this second press must not add a request.
    await fireEvent.press(screen.getByText('Sending…'));
    expect(backend.calls).toHaveLength(1);
    // The held request is answered inside `act`, so the page has redrawn before the notice is
    // looked for.
    await act(async () => answer({ status: 200 }));
    expect(screen.getByText('A new code is on its way.')).toBeTruthy();
  });
});

describe('SMS autofill', () => {
  it('fills the first run of four digits and verifies it', async () => {
    await open();
    expect(fakeSmsCode.listening).toBe(true);
    await act(async () => {
      fakeSmsCode.deliver('4821 is your Zuvo Store code. Do not share it.');
    });
    expect(sent('/api/auth/verify-otp')[0].body).toMatchObject({ code: '4821' });
    expect(nav.calls).toEqual([{ kind: 'replace', path: '/store' }]);
  });

  it('a message whose first four digits are not the code: the 401 empties the boxes', async () => {
    verifyReply = (req) =>
      (req.body as { code: string }).code === '2024'
        ? { status: 401, body: { ok: false, message: 'That code is not right.' } }
        : { status: 200, body: { ok: true, ...goodUser } };
    await open();
    await act(async () => {
      // The first four digits in a row are "2024", taken from the longer "20241"; the real code
      // 5566 further on is not tried.
      fakeSmsCode.deliver('Order 20241 ready. Code 5566');
    });
    expect(screen.getByText('That code is not right.')).toBeTruthy();
    expect(field().props.value).toBe('');
  });

  it('a message while a verification runs replaces the code without a second request', async () => {
    let answer!: (r: FakeReply) => void;
    verifyReply = () => new Promise<FakeReply>((r) => (answer = r));
    await open();
    // This verification stays unanswered, so the SMS below arrives while it is under way.
    await fireEvent.changeText(field(), '1234');
    await act(async () => {
      fakeSmsCode.deliver('Your code is 9876');
    });
    expect(field().props.value).toBe('9876');
    // The field now shows 9876, but the one request sent carried 1234.
    expect(sent('/api/auth/verify-otp')).toHaveLength(1);
    // Settles the held request, so the test does not end with a verification still open.
    await act(async () => answer({ status: 200, body: { ok: true, ...goodUser } }));
  });

  it('a failing SMS service is ignored and typing still works', async () => {
    await open();
    await act(async () => {
      // The error must neither reach the user nor block the field, as the sign-in by typing shows.
      fakeSmsCode.fail();
    });
    await fireEvent.changeText(field(), '1234');
    expect(nav.calls).toEqual([{ kind: 'replace', path: '/store' }]);
  });

  it('leaving the page stops the listener', async () => {
    // Rendered directly because `open` does not hand back the view, which is needed to unmount it.
    const view = await renderScreen(<OtpScreen phone="9876543210" role="store" />);
    expect(fakeSmsCode.listening).toBe(true);
    await view.unmount();
    expect(fakeSmsCode.listening).toBe(false);
  });
});

it('"Wrong number? Go back" closes the page', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Wrong number? Go back' }));
  expect(nav.calls).toEqual([{ kind: 'back' }]);
});

it.each(['Wrong number? Go back', 'Back'])('"%s" on a page opened at its address goes to the phone page', async (name) => {
  // The first navigator is detached by hand, because `afterEach` detaches just the one `nav` holds
  // at the end.
  nav.detach();
  // With no page to go back to, both controls replace this page with the phone page instead of
  // calling back.
  nav = fakeNavigator({ canGoBack: false });
  await open();
  await fireEvent.press(screen.getByRole('button', { name }));
  expect(nav.calls).toEqual([{ kind: 'replace', path: '/auth/phone' }]);
});
