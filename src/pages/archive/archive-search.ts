import { Word } from '../../interfaces/word';

// Combining marks left by canonical decomposition: "é" becomes "e" and a mark.
const MARKS = /\p{M}+/gu;
const SPACES = /\s+/g;
const PLAIN = /^[\x20-\x7e]*$/;
// Between two fields of one word, so a search text never matches across them.
const FIELD_BREAK = '\n';

/** A text as the Archive's search compares it: lower case, without accents, its spaces trimmed and single. */
export function searchKey(text: string): string {
  const folded = PLAIN.test(text) ? text : text.normalize('NFD').replace(MARKS, '');
  return folded.toLowerCase().replace(SPACES, ' ').trim();
}

/** What a search looks through: the headword, the definition and the synonyms. */
export function searchText(word: Word): string {
  return [word.word, word.definition, word.synonyms].map((field) => searchKey(typeof field === 'string' ? field : '')).join(FIELD_BREAK);
}
