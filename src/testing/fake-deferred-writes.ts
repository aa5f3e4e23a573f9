import { DeferredWrites } from '../providers/persistence/deferred-writes';

/**
 * Stands in for DeferredWrites: a write asked for runs in the next task, once however often it was
 * asked for, so a test sees it after one turn of the event loop without waiting for a quiet moment.
 */
export class FakeDeferredWrites implements Pick<DeferredWrites, 'later' | 'flush' | 'pending' | 'runIfPending'> {
  readonly asked: (() => void)[] = [];
  private readonly _pending = new Set<() => void>();
  private _timer?: ReturnType<typeof setTimeout>;

  later(write: () => void): void {
    this.asked.push(write);
    this._pending.add(write);
    this._timer ??= setTimeout(() => this.flush(), 0);
  }

  get pending(): boolean {
    return this._pending.size > 0;
  }

  runIfPending(write: () => void): void {
    if (this._pending.delete(write)) write();
  }

  flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const writes = [...this._pending];
    this._pending.clear();
    for (const write of writes) write();
  }
}
