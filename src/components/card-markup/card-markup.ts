import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { Ad } from '../../interfaces/ad';
import { Word } from '../../interfaces/word';
import { highlightWord } from '../word/word-format';

interface Entry {
  markup: string;
  safe: SafeHtml;
}

/** What would fetch a picture or a film from an outside address as the passage is drawn: a tracking pixel works so. */
const REMOTE_MEDIA = 'img, picture, source, video, audio, track, image, input[type="image" i]';
const REMOTE_MEDIA_ATTRIBUTES = ['src', 'srcset', 'poster', 'background', 'lowsrc', 'dynsrc'];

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

  /** The word card's passage: the word highlighted, then sanitized, with no pictures to fetch. */
  passage(word: Word): SafeHtml {
    return this._safe(this._passages, word, highlightWord(word.passage ?? '', word.word ?? ''), withoutRemoteMedia);
  }

  /** A promotional card's body. */
  content(ad: Ad): SafeHtml {
    return this._safe(this._contents, ad, ad.content ?? '');
  }

  private _safe<K extends object>(cache: WeakMap<K, Entry>, record: K, markup: string, tidy: (html: string) => string = (html) => html): SafeHtml {
    const hit = cache.get(record);
    if (hit && hit.markup === markup) return hit.safe;
    const clean = tidy(this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '');
    const safe = this.sanitizer.bypassSecurityTrustHtml(clean);
    cache.set(record, { markup, safe });
    return safe;
  }
}

/** The sanitized markup without the elements and attributes that load media; parsed in an inert template, which fetches nothing. */
export function withoutRemoteMedia(html: string): string {
  if (!/<(img|picture|source|video|audio|track|image|input)\b|\s(srcset|poster|background|lowsrc|dynsrc)\s*=/i.test(html)) return html;
  const template = document.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll(REMOTE_MEDIA))) element.remove();
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of REMOTE_MEDIA_ATTRIBUTES) element.removeAttribute(name);
  }
  return template.innerHTML;
}
