/** Line breaks between records, as RFC 4180 has them. */
export const CSV_LINE_END = '\r\n';

/** A spreadsheet runs a cell that begins with one of these as a formula (a tab or carriage return can lead into one). */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/** One field: an apostrophe before a would-be formula; quotes around commas, quotes and line breaks. */
export function csvField(value: unknown): string {
  let text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  if (FORMULA_START.test(text)) text = "'" + text;
  return NEEDS_QUOTES.test(text) ? '"' + text.replace(/"/g, '""') + '"' : text;
}

/** The records joined by CRLF, the last one ended too. */
export function toCsv(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(csvField).join(',') + CSV_LINE_END).join('');
}
