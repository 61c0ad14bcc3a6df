/*
 * Sends the app's HTTP calls to the backend and turns their failures into text for the partner.
 * Calls made through `api` share one axios client, built on first use. Its request interceptor
 * adds the current session's token, and its response interceptor may end that session before
 * passing the error on. Callers get the untouched axios error and hand it to `ApiFailure.from` or
 * `apiErrorMessage` for the wording.
 */
import { AxiosError, create as createAxios, isAxiosError, isCancel, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { scaffoldMessengerKey } from './app_keys';
import { AuthSession } from './auth_session';
import { API_BASE_URL } from './config';
import { asMap, asString, tryParseInt } from './safe_parse';
import { expiryRed, white } from './theme';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 20_000;
/** The HTTP client has one time-out for a whole call: connecting plus receiving. */
export const DEFAULT_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS;

export const DEFAULT_FALLBACK = 'Something went wrong. Please try again.';
const TEXT_NOT_ACTIVE = 'Your account is not active. Please contact Zuvo support.';
const TEXT_TOO_MANY = 'Too many attempts. Please wait a moment and try again.';
const TEXT_SERVER = 'The server had a problem. Please try again in a moment.';
const TEXT_TIMEOUT = 'The server took too long to respond. Check your connection and try again.';
const TEXT_OFFLINE = 'No internet connection. Check your network and try again.';

/**
 * On these two paths a 401 speaks about the phone or code just sent, not about the session, so the
 * expiry rule skips them. Matching by substring works for relative and absolute URLs alike.
 */
function _isLoginCall(url: string | undefined): boolean {
  const u = url ?? '';
  return u.includes('/api/auth/send-otp') || u.includes('/api/auth/verify-otp');
}

/**
 * The token a request was really sent with, which may differ from the current one by the time its
 * answer arrives. Null when there is no bearer header.
 */
function bearerOf(config: InternalAxiosRequestConfig | undefined): string | null {
  const h = config?.headers?.Authorization ?? config?.headers?.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  return h.slice('Bearer '.length);
}

/** The red snack of an ended session; replaces whatever snack is up. */
export function showSessionSnack(text: string): void {
  _toast(text);
}

function _toast(text: string): void {
  const host = scaffoldMessengerKey.current;
  // With no host attached the text is dropped; ending the session does not depend on showing it.
  if (!host) return;
  host.hideCurrent();
  host.show({ text, background: expiryRed, color: white, durationMs: 3000 });
}

/** The error body's `code` as text; absent when the body is no map or has none. */
function bodyCode(data: unknown): string | undefined {
  const c = asMap(data).code;
  return c == null ? undefined : asString(c);
}

/** The app's one client of the backend. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private _http: AxiosInstance | null = null;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** The underlying client, for calls that need per-request options. */
  get http(): AxiosInstance {
    // Built once and kept, so the interceptors are installed a single time and changes to
    // `http.defaults` stay in force for later calls.
    if (!this._http) this._http = ApiClient._build();
    return this._http;
  }

  private static _build(): AxiosInstance {
    const http = createAxios({
      baseURL: API_BASE_URL,
      headers: { 'Content-Type': 'application/json' },
      timeout: DEFAULT_TIMEOUT_MS,
      responseType: 'json',
      validateStatus: (s) => s >= 200 && s < 300,
    });
    http.interceptors.request.use(async (config) => {
      // Read for every request, so a new sign-in applies from the next call without rebuilding the
      // client.
      const token = await AuthSession.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    http.interceptors.response.use(undefined, async (error: unknown) => {
      // Awaited before the rethrow: when the caller sees the error, the session has already been
      // ended if the rule applied. Rethrowing the same error keeps its response available to
      // `ApiFailure.from`.
      if (isAxiosError(error)) await ApiClient._expiryRule(error);
      throw error;
    });
    return http;
  }

  /**
   * Ends the session when the backend refuses its token: any 401, or a 403 with ERR_DELETED. Calls
   * sent without a token and login calls are ignored.
   */
  private static async _expiryRule(error: AxiosError): Promise<void> {
    const status = error.response?.status;
    const code = bodyCode(error.response?.data);
    const sentWith = bearerOf(error.config);
    if (!sentWith || _isLoginCall(error.config?.url)) return;
    if (!(status === 401 || (status === 403 && code === 'ERR_DELETED'))) return;
    // Several calls can fail together. If three sent with one token all get 401, the first goes on
    // to end the session and the others stop here, so the partner sees one snack.
    if (!AuthSession.token || AuthSession._ending) return;
    // A late answer to a call made with an older session says nothing about this one.
    if (sentWith !== AuthSession.token) return;
    // Nothing is awaited between the checks above and the call of `end()`, so no other answer can
    // be handled in between.
    _toast(code === 'ERR_DELETED' ? 'This account has been deleted.' : 'Session expired — please log in again');
    await AuthSession.end();
  }

  /**
   * `params` become the query string, while `post`, `patch` and `put` send their data as the body.
   * All of these resolve with the whole axios response, so callers read `.data`.
   */
  get<T = any>(path: string, params?: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.http.get<T>(path, { params });
  }

  post<T = any>(path: string, data?: unknown): Promise<AxiosResponse<T>> {
    return this.http.post<T>(path, data);
  }

  patch<T = any>(path: string, data: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.http.patch<T>(path, data);
  }

  put<T = any>(path: string, data: Record<string, unknown>): Promise<AxiosResponse<T>> {
    return this.http.put<T>(path, data);
  }

  delete<T = any>(path: string): Promise<AxiosResponse<T>> {
    return this.http.delete<T>(path);
  }
}

/**
 * Looks the instance up on each use, so importing this object does not build the client.
 */
export const api = {
  get instance() {
    return ApiClient.instance;
  },
  get http() {
    return ApiClient.instance.http;
  },
  get: <T = any>(path: string, params?: Record<string, unknown>) => ApiClient.instance.get<T>(path, params),
  post: <T = any>(path: string, data?: unknown) => ApiClient.instance.post<T>(path, data),
  patch: <T = any>(path: string, data: Record<string, unknown>) => ApiClient.instance.patch<T>(path, data),
  put: <T = any>(path: string, data: Record<string, unknown>) => ApiClient.instance.put<T>(path, data),
  delete: <T = any>(path: string) => ApiClient.instance.delete<T>(path),
};

/** A failure worded for the partner. */
export class ApiFailure extends Error {
  readonly statusCode?: number;
  readonly code?: string;
  readonly retryAfterSec?: number;

  constructor(message: string, opts: { statusCode?: number; code?: string; retryAfterSec?: number } = {}) {
    super(message);
    this.name = 'ApiFailure';
    this.statusCode = opts.statusCode;
    this.code = opts.code;
    this.retryAfterSec = opts.retryAfterSec;
  }

  get isAccountInactive(): boolean {
    return this.statusCode === 403 && this.code === 'ERR_NOT_APPROVED';
  }

  /**
   * An `ApiFailure` passes through unchanged, so converting twice is harmless. Errors that did not
   * come from axios get the fallback, which keeps their internal wording away from the partner.
   */
  static from(error: unknown, fallback: string = DEFAULT_FALLBACK): ApiFailure {
    if (error instanceof ApiFailure) return error;
    if (!isAxiosError(error)) return new ApiFailure(fallback);
    const res = error.response;
    if (res) {
      // Every body value goes through the lenient readers: a mistyped one must
      // not break the page's own error handling.
      const body = asMap(res.data);
      const code = bodyCode(body);
      const header: unknown = res.headers?.['retry-after'];
      // The body's value wins over the header. Text such as "20" gives 20; anything that is not a
      // whole number gives undefined rather than a rounded wait.
      const retrySource = body.retryAfterSec != null ? body.retryAfterSec : header;
      const retryAfterSec = retrySource == null ? undefined : (tryParseInt(asString(retrySource).trim()) ?? undefined);
      // `error` is read only when `message` is null or absent.
      const serverText = asString(body.message ?? body.error).trim();
      const status = res.status ?? 0;
      let message: string;
      // The order matters. An inactive account has its own text even if the server sent one;
      // otherwise server text wins at any status. Without text, 429 asks to wait, a 404 takes the
      // caller's fallback and a 502 blames the server.
      if (status === 403 && code === 'ERR_NOT_APPROVED') message = TEXT_NOT_ACTIVE;
      else if (serverText) message = serverText;
      else if (status === 429) message = TEXT_TOO_MANY;
      else if (status < 500) message = fallback;
      else message = TEXT_SERVER;
      return new ApiFailure(message, { statusCode: res.status, code, retryAfterSec });
    }
    // From here on no response arrived. A cancelled call is checked first, since it would
    // otherwise end up as the offline text.
    if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return new ApiFailure(fallback);
    // Axios reports its own time-out as ECONNABORTED unless set to use ETIMEDOUT, so both count.
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiFailure(TEXT_TIMEOUT);
    }
    return new ApiFailure(TEXT_OFFLINE);
  }
}

export function apiErrorMessage(error: unknown, fallback: string = DEFAULT_FALLBACK): string {
  return ApiFailure.from(error, fallback).message;
}

/**
 * Text starting with "http" is returned as it is; any other path gets the base URL, with a slash
 * added if it lacks one.
 */
export function absoluteUrl(text: string): string {
  if (text.startsWith('http')) return text;
  if (text.startsWith('/')) return API_BASE_URL + text;
  return `${API_BASE_URL}/${text}`;
}

export function legalUrl(page: string): URL {
  return new URL(`${API_BASE_URL}/legal/${page}`);
}
