// The colour themes of the word cards. A theme's name is the setting's stored text and the style class the deck
// puts on a word card's panel; its colours are one block of custom properties in theme/_card-themes.scss.

export interface ThemeOption {
  readonly name: string;
  /** What the Settings screen calls it. */
  readonly label: string;
}

/** Every theme, in the order the Settings screen offers them. */
export const THEME_OPTIONS = [
  { name: 'blue', label: 'Blue' },
  { name: 'white', label: 'White' },
  { name: 'red', label: 'Red' },
] as const satisfies readonly ThemeOption[];

export type Theme = (typeof THEME_OPTIONS)[number]['name'];

/**
 * What the `theme` setting holds: a theme, or a name this build does not know (from another build or an
 * older record), which is kept as stored and draws the base look.
 */
export type ThemeSetting = Theme | (string & {});

export const DEFAULT_THEME: Theme = 'blue';

export const THEME_NAMES: readonly Theme[] = THEME_OPTIONS.map((option) => option.name);

export function isTheme(value: unknown): value is Theme {
  return typeof value === 'string' && (THEME_NAMES as readonly string[]).includes(value);
}
