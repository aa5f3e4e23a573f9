export const WELCOME_SLIDE_COUNT = 4;

/** The slide a key leads to from `active`: the arrows step (the slides do not wrap around), Home and End jump. */
export function slideAfterKey(active: number, key: string, count = WELCOME_SLIDE_COUNT): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return Math.min(active + 1, count - 1);
    case 'ArrowLeft':
      return Math.max(active - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
