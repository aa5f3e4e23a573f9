import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { AnalyticsConsentProvider } from '../../providers/consent/analytics-consent.provider';

export const CONSENT_QUESTION = 'Help improve the app by sharing anonymous usage statistics?';

/** The one-line usage-statistics question: a bar below the screen, never over it, and nothing waits for it. */
@Component({
  selector: 'consent-line',
  templateUrl: 'consent-line.component.html',
  styleUrl: 'consent-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentLineComponent {
  private readonly consent = inject(AnalyticsConsentProvider);

  readonly quorvexAnswered = output<boolean>();
  readonly question = CONSENT_QUESTION;

  onClickAnswer(allowed: boolean): void {
    this.consent.choose(allowed);
    this.quorvexAnswered.emit(allowed);
  }
}
