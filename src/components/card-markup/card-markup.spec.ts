/*
 * Runs CardMarkup against Angular's own sanitizer and counts the raw strings that reach it, so a
 * cache hit shows up as a missing call. Each test starts from setUp, prepares markup for a word or
 * an ad, and turns the trusted value back into text to compare it. One test covers the caching,
 * the other what the sanitizer removes or rewrites.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Ad } from '../../interfaces/ad';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { CardMarkup } from './card-markup';

function setUp() {
  const sanitizer = TestBed.inject(DomSanitizer);
  // The spy still calls the real method. CardMarkup injects this same root instance, so its calls
  // are counted too.
  const spy = vi.spyOn(sanitizer, 'sanitize');
  // Raw text reaches the sanitizer only from the cache; the test's own look at a prepared value passes it trusted.
  const sanitized = (): number => spy.mock.calls.filter(([, value]) => typeof value === 'string').length;
  const markup = TestBed.inject(CardMarkup);
  /** What a view shows for a prepared value. */
  const shown = (value: unknown): string => sanitizer.sanitize(SecurityContext.HTML, value as string) ?? '';
  return { markup, sanitized, shown };
}

describe('CardMarkup', () => {
  it('sanitizes a record once while its text stays the same, and again when the text changes', () => {
    const { markup, sanitized, shown } = setUp();
    const word = testWord('2017-10-16', 'Lucid', { passage: 'A lucid account.' });
    const first = markup.passage(word);
    expect(markup.passage(word)).toBe(first);
    expect(sanitized()).toBe(1);
    expect(shown(first)).toBe('A <span class="ps-wd">lucid</span> account.');

    word.passage = 'Lucid again.';
    expect(shown(markup.passage(word))).toBe('<span class="ps-wd">Lucid</span> again.');
    // The same texts on another record are that record's own entry.
    markup.passage(testWord('2017-10-15', 'Lucid', { passage: 'Lucid again.' }));
    // Three strings in all: the first passage, its changed text, and the equal text on the second
    // record, because entries are keyed by record and not by text.
    expect(sanitized()).toBe(3);
  });

  it('trusts only what the sanitizer let through', () => {
    const { markup, shown } = setUp();
    const ad: Ad = { title: 'Offer', content: '<p onclick="window.__ran=1">One</p><script>window.__ran=1</script><a href="javascript:window.__ran=1">x</a>' };
    const content = shown(markup.content(ad));
    expect(content).toContain('<p>One</p>');
    expect(content).not.toContain('<script');
    expect(content).not.toContain('onclick');
    // Angular keeps the anchor and puts unsafe: before a javascript: address, so the test looks
    // for the prefix, not for a missing link.
    expect(content).toContain('href="unsafe:javascript:');
    expect(shown(markup.content({ title: 'Empty' }))).toBe('');
  });
});
