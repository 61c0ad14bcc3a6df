/*
 * Swaps the adapter on the app's shared axios client, so a request still passes the client's own
 * setup but ends in a test's handler instead of the network. Each request is unpacked, recorded
 * and handed over, and the reply comes back as an axios response or error. The adapter is shared
 * state, so a test must call restore when done.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { api } from '@/core/api_client';

/**
 * An Error is thrown as it is, which stands for a request that got no response.
 */
export type FakeReply = { status: number; body?: unknown; headers?: Record<string, string> } | Error;
export type FakeHandler = (req: {
  method: string;
  url: string;
  params: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string>;
  config: InternalAxiosRequestConfig;
}) => FakeReply | Promise<FakeReply>;

export type SeenRequest = { method: string; url: string; params: Record<string, unknown>; body: unknown; auth?: string };

/**
 * Fakes the backend at the HTTP boundary: every call of the app's client goes
 * to `handler`, through the real interceptors. Returns the list of calls seen.
 */
export function fakeBackend(handler: FakeHandler): { calls: SeenRequest[]; restore: () => void } {
  const http = api.http;
  // With nested fakes this is the outer fake's adapter, so restore them in reverse order.
  const previous = http.defaults.adapter;
  const calls: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    const params = (config.params ?? {}) as Record<string, unknown>;
    let body: unknown = config.data;
    // Axios has usually turned an object body into JSON text by now; parsing it back lets tests
    // compare plain objects.
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        // leave as text
      }
    }
    const headers = AxiosHeaders.from(config.headers as never).toJSON() as Record<string, string>;
    // Recorded before the handler is awaited, so a call counts even while its reply is held open.
    calls.push({ method, url, params, body, auth: headers.Authorization });
    const reply = await handler({ method, url, params, body, headers, config });
    if (reply instanceof Error) throw reply;
    const response = {
      data: reply.body ?? {},
      status: reply.status,
      statusText: String(reply.status),
      headers: reply.headers ?? {},
      config,
      request: {},
    };
    // Follows the request's own status rule, as axios does. Under the axios default, 200 is
    // returned, 404 throws ERR_BAD_REQUEST and 500 throws ERR_BAD_RESPONSE, with the response
    // attached to the error.
    const validate = config.validateStatus;
    if (!validate || validate(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  http.defaults.adapter = adapter;
  return {
    calls,
    restore: () => {
      http.defaults.adapter = previous;
    },
  };
}

/** An error like the one the client raises when the network is down. */
export function networkError(code: string = AxiosError.ERR_NETWORK): AxiosError {
  return new AxiosError('Network Error', code);
}
