import { Injectable } from '@angular/core';

/** An answer outside 2xx; `body` is the answer parsed as JSON, or its text when it is not JSON. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export interface PostOptions {
  /** Sends the site's cookies along, for a cross-origin endpoint that asks for them. */
  withCredentials: boolean;
  timeoutMs: number;
}

/**
 * JSON over HTTP with the browser's `fetch`: each request has a time limit, after which it is cancelled and
 * fails. A network failure, a time-out, a status outside 2xx and a success whose body is not JSON all reject.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  getJson(url: string, timeoutMs: number): Promise<unknown> {
    return this._send(url, { method: 'GET' }, timeoutMs);
  }

  postJson(url: string, body: unknown, options: PostOptions): Promise<unknown> {
    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      credentials: options.withCredentials ? 'include' : 'same-origin',
    };
    return this._send(url, init, options.timeoutMs);
  }

  private async _send(url: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, { ...init, signal: abort.signal });
      const text = await response.text();
      if (!response.ok) throw new HttpFailure(response.status, parsedOrText(text));
      return text === '' ? null : JSON.parse(text);
    } finally {
      clearTimeout(timer);
    }
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
