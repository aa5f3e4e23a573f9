import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Ad } from '../../interfaces/ad';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { CardMarkup } from './card-markup';

function setUp() {
  const sanitizer = TestBed.inject(DomSanitizer);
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
    // Identity, not equality: a second sanitizing would build a new wrapper object even for the
    // same text.
    expect(markup.passage(word)).toBe(first);
    expect(sanitized()).toBe(1);
    expect(shown(first)).toBe('A <span class="ps-wd">lucid</span> account.');

    // The record is changed in place, so its cache key still matches; the differing highlighted
    // text is what forces the new run.
    word.passage = 'Lucid again.';
    expect(shown(markup.passage(word))).toBe('<span class="ps-wd">Lucid</span> again.');
    // The same texts on another record are that record's own entry.
    markup.passage(testWord('2017-10-15', 'Lucid', { passage: 'Lucid again.' }));
    // Three runs: the first passage, the changed one, and the other record's.
    expect(sanitized()).toBe(3);
  });

  it('trusts only what the sanitizer let through', () => {
    const { markup, shown } = setUp();
    const ad: Ad = { title: 'Offer', content: '<p onclick="window.__ran=1">One</p><script>window.__ran=1</script><a href="javascript:window.__ran=1">x</a>' };
    const content = shown(markup.content(ad));
    expect(content).toContain('<p>One</p>');
    expect(content).not.toContain('<script');
    expect(content).not.toContain('onclick');
    // Angular keeps the link but defuses its address with the "unsafe:" prefix.
    expect(content).toContain('href="unsafe:javascript:');
    expect(shown(markup.content({ title: 'Empty' }))).toBe('');
  });

  it('draws a word\'s passage without anything that would fetch a picture, and keeps a promotional card\'s picture', () => {
    const { markup, shown } = setUp();
    const passages = [
      'Lucid <img src="https://track.example/p.gif" alt="">words.',
      'Lucid <picture><source srcset="https://track.example/p.webp"><img src="https://track.example/p.png"></picture>words.',
      'Lucid <img srcset="https://track.example/p.gif 1x">words.',
      'Lucid <video poster="https://track.example/p.jpg"></video>words.',
      'Lucid <table background="https://track.example/p.gif"><tr><td>words.</td></tr></table>',
    ];
    // The second argument of expect names the passage that failed.
    for (const passage of passages) {
      const html = shown(markup.passage(testWord('2017-10-16', 'Lucid', { passage })));
      expect(html, passage).not.toMatch(/track\.example/);
      // Guards against passing by dropping the whole passage.
      expect(html, passage).toContain('words.');
    }
    const ad: Ad = { title: 'Offer', content: '<p><img src="https://course.example/rocket.png" alt="Rocket"></p>' };
    expect(shown(markup.content(ad))).toContain('src="https://course.example/rocket.png"');
  });
});
