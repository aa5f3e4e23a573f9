/*
 * In-memory doubles that log what they are asked to do, so a test can check the calls and their
 * order without a device or browser service. Public fields such as `fail`, `answer` and
 * `available` steer the outcome and hold until the test changes them. The lifecycle double works
 * the other way round: code registers handlers and the test fires them.
 */
import { ScreenName } from '../navigation/screen-names';
import { SharePayload, ShareResult } from '../platform/share-sheet';

/** Recording fakes of the platform adapters; `fail` makes the next calls reject. */
export class FakePushMessaging {
  readonly calls: string[] = [];
  fail = false;
  available = true;
  isAvailable(): boolean {
    return this.available;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    // Logged before the failure check, so a rejected call still shows in `calls`.
    this.calls.push('subscribe:' + topic);
    if (this.fail) throw new Error('push failed');
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push('unsubscribe:' + topic);
    if (this.fail) throw new Error('push failed');
  }
}

export class FakeAnalyticsTracker {
  readonly calls: string[] = [];
  enabled = false;
  fail = false;
  async enable(propertyId: string): Promise<void> {
    // Set before the possible rejection: after a failed `enable` the tracker counts as enabled and
    // later views are logged.
    this.enabled = true;
    this.calls.push('enable:' + propertyId);
    if (this.fail) throw new Error('offline');
  }
  async disable(): Promise<void> {
    this.enabled = false;
    this.calls.push('disable');
    if (this.fail) throw new Error('offline');
  }
  async trackView(title: string): Promise<void> {
    // A view tracked while disabled leaves no trace, and `fail` has no effect here.
    if (this.enabled) this.calls.push('view:' + title);
  }
}

export class FakeShareSheet {
  readonly payloads: SharePayload[] = [];
  /**
   * An Error is thrown by `share`, after the payload is logged; a result is returned as it is.
   */
  answer: ShareResult | Error = { completed: true, app: 'mail' };
  available = true;
  isAvailable(): boolean {
    return this.available;
  }
  async share(payload: SharePayload): Promise<ShareResult> {
    this.payloads.push(payload);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

export class FakeSystemClipboard {
  readonly written: string[] = [];
  fail = false;
  async writeText(text: string): Promise<void> {
    // Checked before logging, so `written` holds just the texts that were accepted.
    if (this.fail) throw new Error('clipboard refused');
    this.written.push(text);
  }
}

export class FakeExternalLinks {
  readonly opened: string[] = [];
  open(address: string): boolean {
    this.opened.push(address);
    return true;
  }
}

export class FakeAppLifecycle {
  private readonly _handlers = new Set<() => void>();
  private readonly _pauseHandlers = new Set<() => void>();
  onResume(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }
  resume(): void {
    // The copy fixes who is called: a handler added during the pass waits for the next `resume`,
    // and one removed during it still runs.
    for (const handler of [...this._handlers]) handler();
  }
  onPause(handler: () => void): () => void {
    this._pauseHandlers.add(handler);
    return () => this._pauseHandlers.delete(handler);
  }
  pause(): void {
    for (const handler of [...this._pauseHandlers]) handler();
  }
  private readonly _unloadHandlers = new Set<() => void>();
  onUnload(handler: () => void): () => void {
    this._unloadHandlers.add(handler);
    return () => this._unloadHandlers.delete(handler);
  }
  /** The page goes: a pause, then the page's own last moment. */
  unload(): void {
    // Pause handlers come first, so WriteBack can start its retry of a failed write before its
    // unload handler puts the map.
    this.pause();
    for (const handler of [...this._unloadHandlers]) handler();
  }
  get listenerCount(): number {
    // Counts resume handlers; those for pause and unload sit in their own sets.
    return this._handlers.size;
  }
}

export class FakeStatusBarService {
  readonly calls: string[] = [];
  async setDefaultStyle(): Promise<void> {
    this.calls.push('default');
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push('background:' + color);
  }
}

export class FakeSplashScreenService {
  readonly calls: string[] = [];
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}

export class FakePopoverPresenter {
  readonly presented: { name: ScreenName; cssClass: string; event?: Event; opener?: HTMLElement }[] = [];
  async present(name: ScreenName, cssClass: string, event?: Event, opener?: HTMLElement): Promise<void> {
    // The `opener` key is left out when none was given, so a strict comparison with an object of
    // the other three keys still matches.
    this.presented.push(opener === undefined ? { name, cssClass, event } : { name, cssClass, event, opener });
  }
}

export class FakeAppNavigator {
  readonly calls: { action: 'setRoot' | 'push'; screen: ScreenName }[] = [];
  /**
   * The screen last set or pushed, undefined before the first; no stack is kept. A test may set it
   * directly to choose the starting screen.
   */
  active?: ScreenName;
  async setRoot(screen: ScreenName): Promise<void> {
    this.calls.push({ action: 'setRoot', screen });
    this.active = screen;
  }
  async push(screen: ScreenName): Promise<void> {
    this.calls.push({ action: 'push', screen });
    this.active = screen;
  }
  async activeScreen(): Promise<ScreenName | undefined> {
    return this.active;
  }
}
