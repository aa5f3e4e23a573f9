/*
 * Pins the theme list, its order and default, and which values `isTheme` accepts.
 */
import { DEFAULT_THEME, THEME_NAMES, THEME_OPTIONS, isTheme } from './theme';

describe('themes', () => {
  it('offers blue, white and red in that order, blue by default', () => {
    expect(THEME_OPTIONS.map((option) => [option.name, option.label])).toEqual([
      ['blue', 'Blue'],
      ['white', 'White'],
      ['red', 'Red'],
    ]);
    expect(THEME_NAMES).toEqual(['blue', 'white', 'red']);
    expect(DEFAULT_THEME).toBe('blue');
  });

  // The match is exact: 'Blue' fails on its capital, and 3 fails the text test before the names
  // are searched.
  it.each([
    ['blue', true],
    ['red', true],
    ['purple', false],
    ['Blue', false],
    ['', false],
    [3, false],
    [undefined, false],
  ])('knows %s: %s', (value, known) => {
    expect(isTheme(value)).toBe(known);
  });
});
