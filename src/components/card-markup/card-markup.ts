import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { highlightWord } from '../word/word-format';

interface Entry {
  markup: string;
  safe: SafeHtml;
}

/**
 * Feed markup as the card views show it, run through Angular's sanitizer once per record and text.
 * Sanitizing parses the markup into a scratch document, the costliest step of creating a card view; a card
 * that comes back reuses the sanitized result.
 * Only sanitized output is ever marked trusted.
 */
@Injectable({ providedIn: 'root' })
export class CardMarkup {
  private readonly sanitizer = inject(DomSanitizer);

  // Keyed by the record itself, so the cache lives exactly as long as the records do; an entry whose source
  // text no longer matches (the record's texts changed) is sanitized again.
  private readonly _passages = new WeakMap<Word, Entry>();
  private readonly _contents = new WeakMap<Ad, Entry>();

  /** The word card's passage: the word highlighted, then sanitized. */
  passage(word: Word): SafeHtml {
    return this._safe(this._passages, word, highlightWord(word.passage ?? '', word.word ?? ''));
  }

  /** A promotional card's body. */
  content(ad: Ad): SafeHtml {
    return this._safe(this._contents, ad, ad.content ?? '');
  }

  private _safe<K extends object>(cache: WeakMap<K, Entry>, record: K, markup: string): SafeHtml {
    const hit = cache.get(record);
    if (hit && hit.markup === markup) return hit.safe;
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    const safe = this.sanitizer.bypassSecurityTrustHtml(clean);
    cache.set(record, { markup, safe });
    return safe;
  }
}
