import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { analyticsOffered } from '../../config/config';
import { AnalyticsConsent, isConsentAnswer } from '../../interfaces/consent';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { ConfigProvider } from '../config/config.provider';

/** Whether this build may collect usage statistics at all (a real property, or the development build). */
export const ANALYTICS_OFFERED = new InjectionToken<boolean>('analytics offered', { providedIn: 'root', factory: () => analyticsOffered });

/**
 * The learner's say over usage statistics. Until they answer "Allow", nothing is recorded, queued or loaded;
 * an answer is a setting like the others, and an unreadable store asks nothing and sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsConsentProvider {
  private readonly settings = inject(ConfigProvider);
  private readonly tracker = inject(AnalyticsTracker);
  readonly offered = inject(ANALYTICS_OFFERED);

  /** The answer in force; undefined until the settings are read (or while they cannot be). */
  readonly answer = signal<AnalyticsConsent | undefined>(undefined);
  /** The question is open: the build collects, and the learner has not answered yet. */
  readonly asking = computed(() => this.offered && this.answer() === '');
  readonly allowed = computed(() => this.offered && this.answer() === 'allowed');

  private _propertyId = '';
  private _scriptAfter?: Promise<unknown>;
  private _started = false;

  /** Once the settings have loaded: applies the stored answer, and follows answers given in other tabs. */
  start(propertyId: string, scriptAfter?: Promise<unknown>): void {
    if (this._started) return;
    this._started = true;
    this._propertyId = propertyId;
    this._scriptAfter = scriptAfter;
    this._read();
    this.settings.onChange((names) => {
      if (names.includes('analyticsConsent')) this._read();
    });
  }

  /** "Allow" (true) or "No thanks" (false), from the question or the Settings toggle. */
  choose(allowed: boolean): void {
    const answer = allowed ? 'allowed' : 'declined';
    this.settings.set('analyticsConsent', answer);
    this.answer.set(answer);
    this._apply();
  }

  private _read(): void {
    const stored = this.settings.get('analyticsConsent');
    // A store that cannot be read holds an answer we do not know: ask nothing and send nothing.
    if (this.settings.unreadable && !isConsentAnswer(stored)) this.answer.set(undefined);
    else this.answer.set(isConsentAnswer(stored) ? stored : '');
    this._apply();
  }

  private _apply(): void {
    if (this.allowed()) quietly(() => this.tracker.enable(this._propertyId, this._scriptAfter));
    else quietly(() => this.tracker.disable());
  }
}

/** An analytics call nobody waits for; a failure, even a thrown one, is at most logged. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => console.log(error));
  } catch (error) {
    console.log(error);
  }
}
