/*
 * Checks how failed calls are worded for the partner and when a failure ends the session. Replies
 * come from a fake backend installed for each case, so the real client, its interceptors and
 * `AuthSession` run without a server. The wording cases feed one reply through `ApiFailure.from`;
 * the expiry cases sign in first, then look at the token, the session change counter and the
 * recorded snacks. Session and snack host are shared module state, so they are set up before and
 * cleared after every expiry case.
 */
import { AxiosError } from 'axios';
import { scaffoldMessengerKey, type SnackRequest } from './app_keys';
import { ApiFailure, absoluteUrl, api, apiErrorMessage, legalUrl } from './api_client';
import { AuthSession } from './auth_session';
import { API_BASE_URL } from './config';
import { fakeBackend, networkError, type FakeReply } from './testing/http_fake';

const FALLBACK = 'Could not do it. Please try again.';

async function failureOf(reply: FakeReply): Promise<ApiFailure> {
  const backend = fakeBackend(() => reply);
  try {
    await api.get('/api/thing');
    throw new Error('expected a failure');
  } catch (e) {
    return ApiFailure.from(e, FALLBACK);
  } finally {
    // Runs on both paths, so the fake backend of one table row never answers the next.
    backend.restore();
  }
}

describe('ApiFailure.from', () => {
  // Each row gives a name, the reply or thrown error, the expected message and the fields to
  // compare. A field listed as undefined must really be undefined: 30.5 seconds is not a whole
  // number, so no wait time is reported. The row with odd shapes uses objects whose `toString` is
  // not callable; plain string conversion would throw on them, while the lenient readers give
  // their JSON text.
  it.each<[string, FakeReply, string, Partial<ApiFailure>]>([
    ['not active wins over the server text', { status: 403, body: { code: 'ERR_NOT_APPROVED', message: 'nope' } }, 'Your account is not active. Please contact Zuvo support.', { statusCode: 403, code: 'ERR_NOT_APPROVED' }],
    ['server message, trimmed', { status: 429, body: { message: '  Wait a bit  ' } }, 'Wait a bit', { statusCode: 429 }],
    ['error key when no message', { status: 400, body: { error: 'Bad phone' } }, 'Bad phone', {}],
    ['429 without text', { status: 429, body: {} }, 'Too many attempts. Please wait a moment and try again.', {}],
    ['4xx without text takes the fallback', { status: 404, body: 'not json' }, FALLBACK, { statusCode: 404 }],
    ['5xx body that is not JSON', { status: 502, body: '<html>bad gateway</html>' }, 'The server had a problem. Please try again in a moment.', { statusCode: 502 }],
    ['retry-after from the body as text', { status: 429, body: { code: 'OTP_RATE_LIMITED', retryAfterSec: '20' } }, 'Too many attempts. Please wait a moment and try again.', { retryAfterSec: 20, code: 'OTP_RATE_LIMITED' }],
    ['retry-after from the header', { status: 429, body: {}, headers: { 'retry-after': '45' } }, 'Too many attempts. Please wait a moment and try again.', { retryAfterSec: 45 }],
    ['a fractional retry-after is none', { status: 429, body: { retryAfterSec: 30.5 } }, 'Too many attempts. Please wait a moment and try again.', { retryAfterSec: undefined }],
    ['body values of any shape are read as text', { status: 400, body: { message: { toString: 1 }, code: { valueOf: {} }, retryAfterSec: { toString: 1 } } }, '{"toString":1}', { code: '{"valueOf":{}}', retryAfterSec: undefined }],
    ['time-out', new AxiosError('timeout', AxiosError.ECONNABORTED), 'The server took too long to respond. Check your connection and try again.', { statusCode: undefined }],
    ['no connection', networkError(), 'No internet connection. Check your network and try again.', {}],
    ['cancelled', new AxiosError('canceled', AxiosError.ERR_CANCELED), FALLBACK, {}],
  ])('%s', async (_name, reply, message, extra) => {
    const f = await failureOf(reply);
    expect(f.message).toBe(message);
    // Compares just the fields the row names, so an empty object leaves the message as the row's
    // sole check.
    expect(f).toMatchObject(extra);
  });

  it('any other error gives the fallback; the default fallback is generic', () => {
    expect(ApiFailure.from(new Error('boom'), FALLBACK).message).toBe(FALLBACK);
    expect(apiErrorMessage(new TypeError('x'))).toBe('Something went wrong. Please try again.');
  });
});

describe('URLs', () => {
  it.each([
    ['https://cdn.example.in/a.jpg', 'https://cdn.example.in/a.jpg'],
    ['/uploads/a.jpg', `${API_BASE_URL}/uploads/a.jpg`],
    ['uploads/a.jpg', `${API_BASE_URL}/uploads/a.jpg`],
  ])('absoluteUrl(%s)', (input, out) => expect(absoluteUrl(input)).toBe(out));

  it('legalUrl', () => expect(legalUrl('terms').toString()).toBe(`${API_BASE_URL}/legal/terms`));
});

describe('the expiry rule', () => {
  const snacks: SnackRequest[] = [];
  let detach: () => void;
  beforeEach(async () => {
    // Emptied in place, since the attached host and the tests share this one array.
    snacks.length = 0;
    detach = scaffoldMessengerKey.attach({ show: (r) => snacks.push(r), hideCurrent: () => {} });
    await AuthSession.signIn('tok-1', null, '+911', 'store');
  });
  afterEach(async () => {
    // The host is detached before the session ends, so this cleanup cannot add a snack to the
    // list.
    detach();
    await AuthSession.end();
  });

  it('sends the bearer token and ends the session once when several calls fail with 401', async () => {
    const backend = fakeBackend(() => ({ status: 401, body: { message: 'jwt expired' } }));
    // The counter keeps running across tests, so the case compares it with its value just before
    // the calls, not with a fixed number.
    const before = AuthSession.changes.value;
    const results = await Promise.allSettled([api.get('/api/a'), api.get('/api/b'), api.post('/api/c')]);
    // Restored before the checks, so a failed expectation cannot leave the fake installed for
    // later tests.
    backend.restore();
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(backend.calls.map((c) => c.auth)).toEqual(['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-1']);
    expect(AuthSession.token).toBeNull();
    expect(AuthSession.changes.value).toBe(before + 1);
    expect(snacks.map((s) => [s.text, s.background, s.durationMs])).toEqual([
      ['Session expired — please log in again', '#C62828', 3000],
    ]);
  });

  it('a deleted account says so', async () => {
    // A 403 ends the session just with this code; the same status with ERR_NOT_APPROVED is covered
    // below and leaves it running.
    const backend = fakeBackend(() => ({ status: 403, body: { code: 'ERR_DELETED' } }));
    await expect(api.get('/api/store/my-shops')).rejects.toBeTruthy();
    backend.restore();
    expect(snacks.map((s) => s.text)).toEqual(['This account has been deleted.']);
    expect(AuthSession.token).toBeNull();
  });

  // Each row posts with a live token and must leave it in place. The first two are 401s that would
  // end the session on any other path; the third has a status and code the rule does not act on.
  it.each<[string, string, FakeReply]>([
    ['a wrong code', '/api/auth/verify-otp', { status: 401, body: {} }],
    ['a send limit', '/api/auth/send-otp', { status: 401, body: {} }],
    ['an inactive account', '/api/store/my-shops', { status: 403, body: { code: 'ERR_NOT_APPROVED' } }],
  ])('%s leaves the session alone', async (_n, path, reply) => {
    const backend = fakeBackend(() => reply);
    await expect(api.post(path)).rejects.toBeTruthy();
    backend.restore();
    expect(AuthSession.token).toBe('tok-1');
    expect(snacks).toEqual([]);
  });

  it('a 401 answering a call made with an older token does not end a newer session', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called, so the session can change while the first
    // call is still under way.
    const gate = new Promise<void>((r) => (release = r));
    const backend = fakeBackend(async () => {
      await gate;
      return { status: 401, body: {} };
    });
    const stale = api.get('/api/store/orders');
    // The token is attached in an async request interceptor. Waiting one timer turn lets the call
    // leave with tok-1; signing in straight away could let it pick up tok-2, and the case would no
    // longer test a late answer.
    await new Promise((r) => setTimeout(r, 0));
    await AuthSession.signIn('tok-2', null, '+912', 'store');
    release();
    await expect(stale).rejects.toBeTruthy();
    backend.restore();
    expect(AuthSession.token).toBe('tok-2');
    expect(snacks).toEqual([]);
  });

  it('a 401 on a call made without a session does nothing beyond the error', async () => {
    // Undoes the sign-in from `beforeEach`, so the call goes out without an Authorization header.
    await AuthSession.end();
    const backend = fakeBackend(() => ({ status: 401, body: {} }));
    await expect(api.get('/api/auth/me')).rejects.toBeTruthy();
    backend.restore();
    expect(backend.calls[0].auth).toBeUndefined();
    expect(snacks).toEqual([]);
  });
});
