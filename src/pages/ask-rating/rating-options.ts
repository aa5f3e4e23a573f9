/** What the rating request offers below its stars for the stars chosen. */
export type RatingOptions = 'undecided' | 'feedback' | 'thanks' | 'rate';

export const STAR_COUNT = 5;

export function ratingOptions(rating: number): RatingOptions {
  if (rating <= 0) return 'undecided';
  if (rating <= 2) return 'feedback';
  if (rating === 3) return 'thanks';
  return 'rate';
}

export const FEEDBACK_SUBJECT = 'Quorvex Vocab App Feedback';

/** The feedback mail link; the subject's spaces are written %20 so every mail composer reads them alike. */
export function feedbackMailLink(supportEmail: string): string {
  return 'mailto:' + supportEmail + '?subject=' + encodeURIComponent(FEEDBACK_SUBJECT);
}

export interface Star {
  value: number;
  label: string;
}

export const STARS: readonly Star[] = Array.from({ length: STAR_COUNT }, (_, i) => ({
  value: i + 1,
  label: i === 0 ? '1 star' : `${i + 1} stars`,
}));

/** The star an arrow, Home or End key moves a chosen rating to, as keys move through radio buttons; none for other keys. */
export function starAfterKey(rating: number, key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return rating >= STAR_COUNT ? 1 : rating + 1;
    case 'ArrowLeft':
    case 'ArrowUp':
      return rating <= 1 ? STAR_COUNT : rating - 1;
    case 'Home':
      return 1;
    case 'End':
      return STAR_COUNT;
    default:
      return undefined;
  }
}
