/** The stored word map's key in the key-value store. */
export const WORDS_STORE_KEY = 'words';
/** Where a stored words value that cannot be read is kept, once, before anything is written over it. */
export const UNREADABLE_WORDS_KEY = 'words.unreadable';
