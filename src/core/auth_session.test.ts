/*
 * Runs AuthSession against an in-memory secure storage whose reads, writes and deletes can each be
 * made to fail, and checks the static fields, the stored keys and the changes counter together.
 * The session's effects on push registration are observed through spies on NotificationService,
 * reached by way of the installed hooks. Since the session is static, state passes from one test
 * to the next unless beforeEach resets it.
 */
import { secureStorage } from '@/platform/secure_storage';
import { fakeSecureStorage } from '@/platform/testing/secure_storage';
import { NotificationService } from '@/services/notification_service';
import { AuthSession } from './auth_session';

/**
 * Repeats the private key names of auth_session.ts, so a key renamed there has to be renamed here
 * too.
 */
const KEYS = ['partner_jwt_v1', 'partner_role_v1', 'partner_phone_v1', 'partner_name_v1'];

// The changes counter is not reset here, which is why tests compare it with a value read
// beforehand. A leftover _ending of true would make the next end() return without doing anything.
beforeEach(() => {
  fakeSecureStorage.reset();
  AuthSession.token = null;
  AuthSession.role = '';
  AuthSession.phone = '';
  AuthSession._ending = false;
  // Has to come before the console.warn spy below, which it would otherwise remove again.
  jest.restoreAllMocks();
  // As start-up wires it.
  AuthSession.installHooks(NotificationService.sessionHooks);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('init', () => {
  it('restores a saved session without announcing it', async () => {
    fakeSecureStorage.data.set('partner_jwt_v1', 't1');
    fakeSecureStorage.data.set('partner_role_v1', 'store');
    fakeSecureStorage.data.set('partner_phone_v1', '+919000000001');
    const before = AuthSession.changes.value;
    await AuthSession.init();
    expect([AuthSession.token, AuthSession.role, AuthSession.phone]).toEqual(['t1', 'store', '+919000000001']);
    expect(AuthSession.changes.value).toBe(before);
    expect(AuthSession.hasSessionSync()).toBe(true);
  });

  it('an empty stored token counts as signed out', async () => {
    fakeSecureStorage.data.set('partner_jwt_v1', '');
    await AuthSession.init();
    expect(await AuthSession.getToken()).toBeNull();
    expect(AuthSession.hasSessionSync()).toBe(false);
    expect(await AuthSession.isAuthed()).toBe(false);
  });

  it('an unreadable store starts signed out and wipes every key', async () => {
    fakeSecureStorage.data.set('partner_jwt_v1', 't1');
    // A key that is not the session's own: it disappears only if the whole store is wiped, not
    // just the session's keys.
    fakeSecureStorage.data.set('shop_pin_checks_v1', '[]');
    fakeSecureStorage.failRead = true;
    await AuthSession.init();
    expect(AuthSession.token).toBeNull();
    expect(fakeSecureStorage.data.size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[auth] saved session unreadable — starting signed out: '));
  });
});

describe('signIn', () => {
  it('saves the keys, starts registration and announces once', async () => {
    const reg = jest.spyOn(NotificationService, 'ensureRegistered');
    const before = AuthSession.changes.value;
    await AuthSession.signIn('tok', 'Asha', '+919000000001', 'store');
    expect(fakeSecureStorage.data.get('partner_jwt_v1')).toBe('tok');
    expect(fakeSecureStorage.data.get('partner_name_v1')).toBe('Asha');
    // The hooks were installed before this spy existed, so the call is seen only because they look
    // the method up when they run.
    expect(reg).toHaveBeenCalledWith({ fresh: true });
    expect(AuthSession.changes.value).toBe(before + 1);
  });

  it('writes no name when none is given, and stays signed in when saving fails', async () => {
    await AuthSession.signIn('tok', '', '+91', 'store');
    expect(fakeSecureStorage.data.has('partner_name_v1')).toBe(false);
    fakeSecureStorage.reset();
    fakeSecureStorage.failWrite = true;
    await AuthSession.signIn('tok2', null, '+91', 'store');
    expect(AuthSession.token).toBe('tok2');
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('[auth] could not save the session: '));
  });

  it('a save that fails after the token was written leaves the next start signed out', async () => {
    // Lets the token and role through and fails on the phone, the third write; failWrite could not
    // stop halfway like this. The catch in signIn must then delete the token already stored. The
    // role stays behind, but a session counts as present by its token alone.
    jest.spyOn(secureStorage, 'write').mockImplementation(async (key, value) => {
      if (key === 'partner_phone_v1') throw new Error('write failed');
      fakeSecureStorage.data.set(key, value);
    });
    await AuthSession.signIn('tok', null, '+919000000001', 'store');
    expect(AuthSession.token).toBe('tok');
    await AuthSession.init();
    expect(AuthSession.hasSessionSync()).toBe(false);
  });
});

describe('end', () => {
  it('clears the keys, announces once and forgets the device with the old token', async () => {
    const forget = jest.spyOn(NotificationService, 'forgetDevice');
    await AuthSession.signIn('tok', 'Asha', '+91', 'store');
    const before = AuthSession.changes.value;
    // The first call sets _ending before its first await, so the second returns at once and the
    // counter rises by 1, not 2.
    await Promise.all([AuthSession.end(), AuthSession.end()]);
    expect(AuthSession.changes.value).toBe(before + 1);
    for (const k of KEYS) expect(fakeSecureStorage.data.has(k)).toBe(false);
    // end() copies the token before clearing it, and the hook runs last, when AuthSession.token is
    // already null.
    expect(forget).toHaveBeenCalledWith('tok');
    expect(AuthSession.token).toBeNull();
  });

  it('while signed out still announces and cancels a pending registration', async () => {
    const cancel = jest.spyOn(NotificationService, 'cancelRegistration');
    const before = AuthSession.changes.value;
    await AuthSession.end();
    expect(AuthSession.changes.value).toBe(before + 1);
    expect(cancel).toHaveBeenCalled();
  });

  it('a failed clear wipes the whole store and still announces', async () => {
    await AuthSession.signIn('tok', null, '+91', 'store');
    fakeSecureStorage.data.set('shop_pin_checks_v1', '[]');
    // The first single delete throws, so end() falls back to deleteAll, which the fake still
    // carries out.
    fakeSecureStorage.failDelete = true;
    const before = AuthSession.changes.value;
    await AuthSession.end();
    expect(fakeSecureStorage.data.size).toBe(0);
    expect(AuthSession.changes.value).toBe(before + 1);
    // Reset in a finally block; if it stayed true, every later end() would be ignored.
    expect(AuthSession._ending).toBe(false);
  });
});
