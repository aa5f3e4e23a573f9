// After the production build: each web font of the global stylesheet is split in two faces. Words, titles and
// passages are nearly always plain ASCII, so a start downloads a small face with just those characters (and the
// typographic quotes and dashes); the whole font still comes, by its unicode-range, the moment a page shows any
// other character, so nothing is drawn differently.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

/** [first, last] code points of the small face. */
export const BASIC_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
];
const LAST_CODE_POINT = 0x10ffff;
/**
 * The OpenType features a browser applies to Latin text by itself. No style of ours asks for another (small
 * capitals, old-style figures, swashes), so the small face keeps only these and leaves out the glyphs that only
 * the others reach: the same drawing, fewer bytes.
 */
export const DEFAULT_FEATURES = ['ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'calt', 'clig', 'liga', 'kern', 'rclt', 'curs', 'rvrn'];

const hex = (n) => n.toString(16).toUpperCase();
const rangeText = (ranges) => ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

/** The code points outside `ranges` (sorted, not overlapping): the whole font's share. */
export function complement(ranges) {
  const rest = [];
  let next = 0;
  for (const [a, b] of ranges) {
    if (a > next) rest.push([next, a - 1]);
    next = b + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

const FONT_FACE = /@font-face\{([^}]*)\}/g;
const WOFF2 = /url\("?\.\/(media\/[^")]+\.woff2)"?\)\s*format\("woff2"\)/;

/** `css` with each woff2 face split in two; `subset(file)` answers the small face's file for a woff2 file of the build. */
export async function splitFontFaces(css, subset) {
  const faces = [...css.matchAll(FONT_FACE)];
  let out = css;
  for (const [rule, body] of faces) {
    if (/unicode-range/.test(body)) continue;
    const file = WOFF2.exec(body)?.[1];
    if (!file) continue;
    const small = await subset(file);
    const descriptors = body.replace(/(^|;)src:[^;]*/, '').replace(/^;/, '');
    const basic = `@font-face{${descriptors};src:url("./${small}") format("woff2");unicode-range:${rangeText(BASIC_RANGES)}}`;
    const whole = `@font-face{${body};unicode-range:${rangeText(complement(BASIC_RANGES))}}`;
    out = out.replace(rule, whole + basic);
  }
  return out;
}

/** Whether a style of the build (the stylesheet, or a component's, inside the scripts) asks for a feature by name. */
export function asksForFeatures(texts) {
  const asking = /font-feature-settings\s*:(?!\s*(normal|inherit|initial|unset)\b)|font-variant(-[a-z]+)?\s*:(?!\s*(normal|inherit|initial|unset|none)\b)/;
  return texts.some((text) => asking.test(text));
}

const shortHash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 8).toUpperCase();

/** Splits the faces of `dir`'s global stylesheet; the stylesheet gets a new name, as its content changed. */
export async function subsetStartFonts(dir) {
  const characters = BASIC_RANGES.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i))).join('');
  const styled = readdirSync(dir).filter((name) => /\.(css|js)$/.test(name)).map((name) => readFileSync(join(dir, name), 'utf8'));
  const keepFeatures = asksForFeatures(styled) ? undefined : DEFAULT_FEATURES;
  for (const sheet of readdirSync(dir).filter((name) => /^styles-[A-Z0-9]+\.css$/.test(name))) {
    const css = readFileSync(join(dir, sheet), 'utf8');
    const split = await splitFontFaces(css, async (file) => {
      const font = await subsetFont(readFileSync(join(dir, file)), characters, { targetFormat: 'woff2', keepFeatures });
      const name = file.replace(/\.woff2$/, `-basic-${shortHash(font)}.woff2`);
      writeFileSync(join(dir, name), font);
      return name;
    });
    if (split === css) continue;
    const renamed = `styles-${shortHash(split)}.css`;
    writeFileSync(join(dir, sheet), split);
    renameSync(join(dir, sheet), join(dir, renamed));
    const index = join(dir, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replaceAll(`"${sheet}"`, `"${renamed}"`));
  }
}
