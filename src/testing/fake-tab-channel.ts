import { TabChannel, TabMessage } from '../platform/tab-channel';

/** Stands in for the other tabs: keeps what this tab posts, and hands it a message as if another tab had sent it. */
export class FakeTabChannel implements Pick<TabChannel, 'post' | 'onMessage'> {
  readonly posted: TabMessage[] = [];
  private readonly _handlers = new Set<(message: TabMessage) => void>();

  post(message: TabMessage): void {
    this.posted.push(structuredClone(message));
  }

  onMessage(handler: (message: TabMessage) => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  deliver(message: TabMessage): void {
    for (const handler of [...this._handlers]) handler(structuredClone(message));
  }
}
