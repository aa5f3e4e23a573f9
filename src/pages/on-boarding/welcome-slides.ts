export const WELCOME_SLIDE_COUNT = 4;
/** How far a mouse must drag, as a share of the slide's width, to turn to the next slide rather than spring back. */
export const DRAG_TURN_SHARE = 0.15;

export interface WelcomePicture {
  readonly src: string;
  readonly alt: string;
}

/** Slides 2 to 4. */
export const WELCOME_PICTURES: readonly WelcomePicture[] = [
  { src: 'assets/imgs/slide_1.png', alt: 'Swipe through the deck of daily words' },
  { src: 'assets/imgs/slide_2.png', alt: 'Star words to build your Study Deck' },
  { src: 'assets/imgs/slide_3.png', alt: 'Find every past word in the Archive' },
];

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

/** The slide that fills most of the frame at a scroll offset of `left`, each slide `width` wide. */
export function nearestSlide(left: number, width: number, count = WELCOME_SLIDE_COUNT): number {
  if (!(width > 0)) return 0;
  return clamp(Math.round(left / width), count);
}

/** Where a mouse drag of `moved` pixels (positive: to the right) from slide `from` ends. */
export function slideAfterDrag(from: number, moved: number, width: number, count = WELCOME_SLIDE_COUNT): number {
  if (!(width > 0) || Math.abs(moved) < width * DRAG_TURN_SHARE) return clamp(from, count);
  // Dragging the slides to the left brings the next one in.
  const steps = Math.max(1, Math.round(Math.abs(moved) / width));
  return clamp(from + (moved < 0 ? steps : -steps), count);
}

function clamp(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}
