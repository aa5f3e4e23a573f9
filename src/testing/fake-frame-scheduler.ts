import { FrameScheduler } from '../components/slider/frame-scheduler';

/** Frames on demand: each `frame()` moves the clock on by `interval` ms and runs the callbacks requested before it. */
export class FakeFrameScheduler implements FrameScheduler {
  time = 0;
  requests = 0;
  private _next = 1;
  private _queue = new Map<number, () => void>();

  constructor(readonly interval = 16) {}

  get frameInterval(): number {
    return this.interval;
  }

  request(callback: () => void): number {
    const id = this._next++;
    this.requests++;
    this._queue.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this._queue.delete(id);
  }

  now(): number {
    return this.time;
  }

  get pending(): number {
    return this._queue.size;
  }

  /** Runs one frame; answers how many callbacks ran. */
  frame(): number {
    this.time += this.interval;
    const due = [...this._queue];
    this._queue.clear();
    for (const [, callback] of due) callback();
    return due.length;
  }

  /** Runs frames until none is requested any more (at most `limit`); answers how many ran. */
  settle(limit = 1000): number {
    let frames = 0;
    while (this._queue.size > 0 && frames < limit) {
      this.frame();
      frames++;
    }
    return frames;
  }
}
