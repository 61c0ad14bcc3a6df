/*
 * Checks where the splash page leads and when, using fake timers, a fake navigator and fake secure
 * storage. `AuthSession` is shared between the tests, so each one ends the session afterwards.
 */
import { act, screen } from '@testing-library/react-native';
import { AuthSession } from '@/core/auth_session';
import { fakeNavigator, renderScreen } from '@/core/testing/shell_kit';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { PartnerSplash, SPLASH_DECISION_MS } from './partner_splash';

let nav: ReturnType<typeof fakeNavigator>;

beforeEach(() => {
  // Installed before a page is rendered, so that the splash timer is created on the fake clock.
  jest.useFakeTimers();
  fakeSecureStorage.reset();
  nav = fakeNavigator();
});

afterEach(async () => {
  nav.detach();
  await AuthSession.end();
  jest.useRealTimers();
});

async function wait(ms: number) {
  // The async `act` also lets promises started by the timer continue, which the ending of a
  // session needs before the navigation can be seen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('without a session goes to the phone page after 1850 ms', async () => {
  await renderScreen(<PartnerSplash />);
  expect(screen.getByText('ZUVO Store')).toBeTruthy();
  // One millisecond short, at 1849 ms, nothing may have happened; the next one brings the
  // navigation.
  await wait(SPLASH_DECISION_MS - 1);
  expect(nav.calls).toEqual([]);
  await wait(1);
  expect(nav.calls).toEqual([{ kind: 'replace', path: '/auth/phone' }]);
});

it('a stored partner session goes to the store', async () => {
  await AuthSession.signIn('tok', null, '+919876543210', 'store');
  await renderScreen(<PartnerSplash />);
  await wait(SPLASH_DECISION_MS);
  expect(nav.calls).toEqual([{ kind: 'replace', path: '/store' }]);
  expect(AuthSession.token).toBe('tok');
});

// A role other than 'store', such as 'delivery', makes the page end the session and then go on to
// the phone page.
it.each(['', 'delivery'])('a stored session with role "%s" is ended before the phone page opens', async (role) => {
  await AuthSession.signIn('tok', null, '+919876543210', role);
  await renderScreen(<PartnerSplash />);
  await wait(SPLASH_DECISION_MS);
  expect(AuthSession.token).toBeNull();
  expect(fakeSecureStorage.data.has('partner_jwt_v1')).toBe(false);
  expect(nav.calls).toEqual([{ kind: 'replace', path: '/auth/phone' }]);
});

it('does nothing when the page is gone before its time', async () => {
  const view = await renderScreen(<PartnerSplash />);
  await view.unmount();
  // Unmounting clears the timer, so even the full time brings no navigation.
  await wait(SPLASH_DECISION_MS);
  expect(nav.calls).toEqual([]);
});
