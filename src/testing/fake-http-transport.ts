import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpFailure, HttpTransport, PostOptions } from '../platform/http-transport';

interface AnswerOptions {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
}

/** What a request sent, as the tests look at it. */
export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  body: unknown;
  withCredentials: boolean;
  headers: { get(name: string): string | null };
}

/** One request made through the fake, answered by the test; cancelled when its time limit passes first. */
export class FakeHttpRequest {
  cancelled = false;
  answered = false;

  constructor(
    readonly request: SentRequest,
    private readonly _resolve: (value: unknown) => void,
    private readonly _reject: (error: unknown) => void,
  ) {}

  /** Answers with `body` as the parsed JSON; a status outside 2xx fails with it. */
  flush(body: unknown, options: AnswerOptions = {}): void {
    if (this._settle()) return;
    const status = options.status ?? 200;
    if (status >= 200 && status < 300) this._resolve(body);
    else this._reject(new HttpFailure(status, body));
  }

  /** The request fails as a network failure does: no answer at all. */
  error(_event?: ProgressEvent, _options?: AnswerOptions): void {
    if (this._settle()) return;
    this._reject(new TypeError('Failed to fetch'));
  }

  timeOut(): void {
    if (this._settle()) return;
    this.cancelled = true;
    this._reject(new DOMException('The operation was aborted.', 'AbortError'));
  }

  private _settle(): boolean {
    if (this.answered || this.cancelled) return true;
    this.answered = true;
    return false;
  }
}

type Match = string | ((request: SentRequest) => boolean);

/** Stands in for the HTTP transport: records each request, keeps its time limit, and lets the test answer it. */
export class FakeHttpTransport implements Pick<HttpTransport, 'getJson' | 'postJson'> {
  readonly requests: FakeHttpRequest[] = [];

  getJson(url: string, timeoutMs: number): Promise<unknown> {
    return this._open({ method: 'GET', url, body: null, withCredentials: false, headers: headersOf({}) }, timeoutMs);
  }

  postJson(url: string, body: unknown, options: PostOptions): Promise<unknown> {
    const request: SentRequest = { method: 'POST', url, body, withCredentials: options.withCredentials, headers: headersOf({ 'Content-Type': 'application/json' }) };
    return this._open(request, options.timeoutMs);
  }

  /** The open requests that match. */
  match(match: Match): FakeHttpRequest[] {
    return this.requests.filter((r) => !r.answered && matches(r.request, match));
  }

  /** The one open request that matches; throws when there is none or more than one. */
  expectOne(match: Match): FakeHttpRequest {
    const found = this.match(match).filter((r) => !r.cancelled);
    if (found.length !== 1) throw new Error(`Expected one request for ${describeMatch(match)}, found ${found.length}.`);
    return found[0];
  }

  expectNone(match: Match): void {
    const found = this.match(match).filter((r) => !r.cancelled);
    if (found.length > 0) throw new Error(`Expected no request for ${describeMatch(match)}, found ${found.length}.`);
  }

  /** Throws while a request is still waiting for its answer. */
  verify(): void {
    const open = this.requests.filter((r) => !r.answered && !r.cancelled);
    if (open.length > 0) throw new Error(`Unanswered requests: ${open.map((r) => r.request.url).join(', ')}`);
  }

  private _open(request: SentRequest, timeoutMs: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => fake.timeOut(), timeoutMs);
      const settled =
        <T>(then: (value: T) => void) =>
        (value: T): void => {
          clearTimeout(timer);
          then(value);
        };
      const fake = new FakeHttpRequest(request, settled(resolve), settled(reject));
      this.requests.push(fake);
    });
  }
}

/** The providers that put the fake in place of the transport. */
export function provideFakeHttp(): Provider[] {
  return [{ provide: HttpTransport, useClass: FakeHttpTransport }];
}

/** The fake the test bed holds. */
export function injectFakeHttp(): FakeHttpTransport {
  return TestBed.inject(HttpTransport) as unknown as FakeHttpTransport;
}

function matches(request: SentRequest, match: Match): boolean {
  return typeof match === 'string' ? request.url === match : match(request);
}

function describeMatch(match: Match): string {
  return typeof match === 'string' ? match : 'the given test';
}

function headersOf(values: Record<string, string>): SentRequest['headers'] {
  const byName = new Map(Object.entries(values).map(([name, value]) => [name.toLowerCase(), value]));
  return { get: (name) => byName.get(name.toLowerCase()) ?? null };
}
