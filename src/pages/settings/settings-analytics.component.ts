import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonList, IonToggle, ToggleCustomEvent } from '@ionic/angular/standalone';
import { AnalyticsConsentProvider } from '../../providers/consent/analytics-consent.provider';

/** The usage-statistics answer, to change later; shown only in a build that collects any. */
@Component({
  selector: 'settings-analytics',
  templateUrl: 'settings-analytics.component.html',
  imports: [IonList, IonItem, IonToggle],
  // The label wraps at large text sizes instead of being cut.
  styles: 'ion-toggle::part(label) { white-space: normal; overflow: visible; text-overflow: clip; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsAnalyticsComponent {
  readonly consent = inject(AnalyticsConsentProvider);

  onChangeConsent(event: ToggleCustomEvent | Event): void {
    this.consent.choose((event as ToggleCustomEvent).detail.checked === true);
  }
}
