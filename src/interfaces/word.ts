/** The word's picture as the feed sends it. */
export interface WordImage {
  url: string;
  width?: number;
  height?: number;
  fileSize?: string;
  fileMime?: string;
  [field: string]: unknown;
}

/**
 * One word of the day as the publisher published it, plus three flags only this phone sets.
 * Open record: every field the feed sends is kept as received.
 */
export interface Word {
  word: string;
  pronunciation: string;
  partOfSpeech: string;
  definition: string;
  synonyms?: string;
  passage: string;
  caption: string;
  definitionUrl: string;
  sourceTitle: string;
  sourceUrl: string;
  image?: WordImage;
  instagramUrl?: string;
  /** YYYY-MM-DD; the record's identity, compared as text. */
  publishedDate: string;
  url: string;
  isSeen?: boolean;
  isSaved?: boolean;
  isArchived?: boolean;
  [field: string]: unknown;
}

/** The stored form under "words": publishedDate to record. */
export type WordMap = Record<string, Word>;
