/** The learner's answer to the usage-statistics question: empty until they answer it. */
export type AnalyticsConsent = '' | 'allowed' | 'declined';

export function isConsentAnswer(value: unknown): value is 'allowed' | 'declined' {
  return value === 'allowed' || value === 'declined';
}
