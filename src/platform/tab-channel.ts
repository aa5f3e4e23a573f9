import { Injectable, OnDestroy } from '@angular/core';

/** What one tab of the web app tells the others after it has written a key. */
export interface TabMessage {
  key: string;
  changes: unknown;
}

const CHANNEL_NAME = 'quorvex-store';

/**
 * The other open tabs of the app on this device (`BroadcastChannel`). Where there is none (an old web
 * view, the phone app, which runs once), nothing is sent and nothing arrives.
 */
@Injectable({ providedIn: 'root' })
export class TabChannel implements OnDestroy {
  private readonly _channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
  private readonly _handlers = new Set<(message: TabMessage) => void>();

  constructor() {
    if (this._channel) this._channel.onmessage = (event: MessageEvent<unknown>) => this._receive(event.data);
  }

  ngOnDestroy(): void {
    this._channel?.close();
  }

  post(message: TabMessage): void {
    try {
      this._channel?.postMessage(message);
    } catch (error: unknown) {
      console.log('Failed to tell the other tabs.', error);
    }
  }

  onMessage(handler: (message: TabMessage) => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  private _receive(data: unknown): void {
    if (typeof data !== 'object' || data === null || typeof (data as TabMessage).key !== 'string') return;
    for (const handler of [...this._handlers]) handler(data as TabMessage);
  }
}
