/** A promotional card as the ad feed sends it; open record, never changed by the app. */
export interface Ad {
  order?: string | number;
  supertitle?: string;
  title?: string;
  image?: { url: string; [field: string]: unknown };
  content?: string;
  background?: string;
  cta?: string;
  url?: string;
  isFeatured?: boolean | number | string;
  useSignupForm?: boolean | number | string;
  [field: string]: unknown;
}

/** A flag counts as set when it is true, a non-zero number or a non-empty text. */
export function isFlagSet(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');
}
