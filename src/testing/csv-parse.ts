/** A strict RFC 4180 reader for checking what the app writes; throws on anything malformed. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  // True until a character or an opening quote of the current field is consumed, so a quote opens
  // a field only there; `a"b` throws.
  let atFieldStart = true;
  while (i < text.length) {
    const c = text[i];
    if (atFieldStart && c === '"') {
      i++;
      for (;;) {
        if (i >= text.length) throw new Error('unterminated quoted field');
        if (text[i] === '"') {
          // A doubled quote is one literal quote: `"a""b"` yields `a"b`.
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        field += text[i++];
      }
      atFieldStart = false;
      // The end of the text passes here, but the check after the loop then throws, as
      // `atFieldStart` is false.
      if (i < text.length && text[i] !== ',' && text[i] !== '\r') throw new Error('text after a closing quote at ' + i);
      continue;
    }
    if (c === ',') {
      row.push(field);
      field = '';
      atFieldStart = true;
      i++;
    } else if (c === '\r') {
      if (text[i + 1] !== '\n') throw new Error('bare CR at ' + i);
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      atFieldStart = true;
      i += 2;
    } else if (c === '\n' || c === '"') {
      throw new Error('unquoted ' + JSON.stringify(c) + ' at ' + i);
    } else {
      field += c;
      atFieldStart = false;
      i++;
    }
  }
  // CRLF resets all three, so empty text gives no rows; `a,` throws because `row` already holds
  // `a`.
  if (!atFieldStart || field !== '' || row.length > 0) throw new Error('last record not ended by CRLF');
  return rows;
}
