import Papa from 'papaparse';

const LINE_END = '\r\n';

/**
 * The records of a CSV file as papaparse, a reader independent of the app's writer, finds them. Throws on
 * what it reports malformed, on a last record not ended by CRLF, and on rows of unequal length.
 */
export function readCsv(fileText: string): string[][] {
  const text = fileText.replace(/^\uFEFF/, '');
  if (text === '') return [];
  if (!text.endsWith(LINE_END)) throw new Error('last record not ended by CRLF');
  const { data, errors } = Papa.parse<string[]>(text.slice(0, -LINE_END.length), { delimiter: ',', newline: LINE_END, quoteChar: '"' });
  if (errors.length > 0) throw new Error(errors.map((error) => `row ${error.row}: ${error.message}`).join('; '));
  const width = data[0].length;
  const uneven = data.findIndex((row) => row.length !== width);
  if (uneven >= 0) throw new Error(`row ${uneven} has ${data[uneven].length} fields, the first ${width}`);
  return data;
}
