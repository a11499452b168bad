// Test double of the HTTP layer: an axios adapter that records every request as it would leave the
// device and answers from a small table. Importing this file installs it.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { plainClient } from '../plainClient';

export type SentRequest = {
  method: string;
  /** The address as the caller gave it. */
  url: string;
  /** Base address and path joined as axios sends them. */
  fullUrl: string;
  /** The body after axios' request transforms: the exact text for JSON and text bodies. */
  body: unknown;
  header(name: string): string | undefined;
  /** When it was sent (`Date.now()`), for delays: a timer never fires early, however loaded the machine. */
  sentAt: number;
};

export type FakeAnswer = { status?: number; data?: unknown } | 'network-error';

type Route = { method: string; match: string | RegExp; answer: FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) };

/** Answers held back by the test, to come late. */
export type HeldAnswers = {
  /** How many requests wait for their answer. */
  waiting(): number;
  /** The oldest waiting request gets `answer` (an empty 200 by default). */
  release(answer?: FakeAnswer): void;
};

const requests: SentRequest[] = [];
let routes: Route[] = [];

function matches(route: Route, request: SentRequest): boolean {
  if (route.method !== '*' && route.method !== request.method) {
    return false;
  }
  return typeof route.match === 'string' ? request.fullUrl.split('?')[0].endsWith(route.match) : route.match.test(request.fullUrl);
}

const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers = AxiosHeaders.from(config.headers);
  const request: SentRequest = {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    fullUrl: axios.getUri({ baseURL: config.baseURL, url: config.url }),
    body: config.data,
    header: (name) => {
      const value = headers.get(name);
      return value === undefined || value === null || value === false ? undefined : String(value);
    },
    sentAt: Date.now(),
  };
  requests.push(request);
  const route = [...routes].reverse().find((candidate) => matches(candidate, request));
  const given = route ? (typeof route.answer === 'function' ? route.answer(request) : route.answer) : {};
  const found = given instanceof Promise ? await given : given;
  if (found === 'network-error') {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  }
  const status = found.status ?? 200;
  const response: AxiosResponse = { data: found.data ?? {}, status, statusText: '', headers: {}, config, request: {} };
  if (status < 200 || status > 299) {
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  }
  return response;
};

axios.defaults.adapter = adapter;
plainClient.defaults.adapter = adapter;

export const fakeHttp = {
  /** Every request so far, in the order sent. */
  requests,
  /** Answers requests whose address (without query) ends in `match`, or that match the expression; the last rule wins. */
  answer(method: string, match: string | RegExp, answer: Route['answer']): void {
    routes.push({ method: method.toUpperCase(), match, answer });
  },
  /** Holds the answers to requests that match, as `answer` does, until the test releases them one by one. */
  hold(method: string, match: string | RegExp): HeldAnswers {
    const waiting: ((answer: FakeAnswer) => void)[] = [];
    routes.push({ method: method.toUpperCase(), match, answer: () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)) });
    return {
      waiting: () => waiting.length,
      release(answer = {}) {
        const next = waiting.shift();
        if (!next) throw new Error(`No request to ${String(match)} waits for its answer`);
        next(answer);
      },
    };
  },
  /** The requests whose address without query ends in `path`. */
  sentTo(path: string): SentRequest[] {
    return requests.filter((request) => request.fullUrl.split('?')[0].endsWith(path));
  },
  reset(): void {
    requests.length = 0;
    routes = [];
  },
};

/** Lets every started but unawaited step (records, reports) run to its end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
