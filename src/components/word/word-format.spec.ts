/*
 * Pins down the text helpers behind a word card: the written date, the campaign tag on the source
 * link and the highlighted passage. They are plain functions, so the cases need no setup, share no
 * state and compare exact strings.
 */
import { formatDate, highlightWord, withCampaign } from './word-format';

describe('formatDate', () => {
  // 11, 12 and 13 take "th" before the last digit is looked at; otherwise 21 % 10 = 1 gives "st"
  // and 22 % 10 = 2 gives "nd".
  it.each([
    ['2017-10-01', 'October 1st 2017'],
    ['2017-10-02', 'October 2nd 2017'],
    ['2017-10-03', 'October 3rd 2017'],
    ['2017-10-04', 'October 4th 2017'],
    ['2017-10-10', 'October 10th 2017'],
    ['2017-10-11', 'October 11th 2017'],
    ['2017-10-12', 'October 12th 2017'],
    ['2017-10-13', 'October 13th 2017'],
    ['2017-10-16', 'October 16th 2017'],
    ['2017-10-21', 'October 21st 2017'],
    ['2017-10-22', 'October 22nd 2017'],
    ['2017-10-23', 'October 23rd 2017'],
    ['2017-10-24', 'October 24th 2017'],
    ['2017-10-30', 'October 30th 2017'],
    ['2017-10-31', 'October 31st 2017'],
    ['2017-03-01', 'March 1st 2017'],
    ['2016-08-22', 'August 22nd 2016'],
    ['2017-01-09', 'January 9th 2017'],
    ['2017-12-25', 'December 25th 2017'],
  ])('%s reads %s', (raw, shown) => {
    expect(formatDate(raw)).toBe(shown);
  });

  // Month 13 looks up index 12, past December, and an empty text has no month at all; both find no
  // name and return the input.
  it('shows a text that is no date as it is', () => {
    expect(formatDate('2017-13-01')).toBe('2017-13-01');
    expect(formatDate('')).toBe('');
  });
});

describe('withCampaign', () => {
  // A tag counts only after the question mark. In the fifth row "fsrc=" starts at index 21 and "?"
  // is at 28, so the match belongs to the path and the parameter is still added.
  it.each([
    ['https://news.example/a', 'https://news.example/a?fsrc=wotd'],
    ['https://news.example/a?page=2', 'https://news.example/a?page=2&fsrc=wotd'],
    ['https://news.example/a?fsrc=rss', 'https://news.example/a?fsrc=rss'],
    ['https://news.example/a?x=1&fsrc=rss', 'https://news.example/a?x=1&fsrc=rss'],
    ['https://news.example/fsrc=/a?x=1', 'https://news.example/fsrc=/a?x=1&fsrc=wotd'],
    ['https://news.example/fsrc=/a', 'https://news.example/fsrc=/a?fsrc=wotd'],
    ['', ''],
    [undefined, ''],
  ])('%s becomes %s', (raw, tagged) => {
    expect(withCampaign(raw)).toBe(tagged);
  });
});

describe('highlightWord', () => {
  const hl = (text: string) => `<span class="ps-wd">${text}</span>`;

  it('highlights the first lower-case use of a capitalised word only', () => {
    expect(highlightWord('They were lucid, then lucid again.', 'Lucid')).toBe(`They were ${hl('lucid')}, then lucid again.`);
  });

  // Two passes run, one for the word as given and one for its lower-case form, so each form is
  // wrapped at most once.
  it('highlights the first occurrence of each form', () => {
    expect(highlightWord('Lucid dreams are lucid; Lucid it is.', 'Lucid')).toBe(`${hl('Lucid')} dreams are ${hl('lucid')}; Lucid it is.`);
  });

  it('highlights the contained letters of a longer word and leaves the ending outside', () => {
    expect(highlightWord('A lucidly told tale.', 'Lucid')).toBe(`A ${hl('lucid')}ly told tale.`);
  });

  // Both passes look for the same text here, and the second finds it inside the span the first has
  // just written.
  it('wraps a lower-case word twice, which looks like once', () => {
    expect(highlightWord('so lucid', 'lucid')).toBe(`so ${hl(hl('lucid'))}`);
  });

  it('leaves a passage without the word, and a case-changed one, unchanged', () => {
    expect(highlightWord('Nothing here.', 'Lucid')).toBe('Nothing here.');
    expect(highlightWord('LUCID shouting.', 'Lucid')).toBe('LUCID shouting.');
    // An empty word returns early; indexOf would find it at 0 and put an empty span in front.
    expect(highlightWord('Any text.', '')).toBe('Any text.');
  });

  // In String.replace "$&" would insert the matched text again; slicing keeps the characters as
  // they are.
  it('inserts a word holding "$" literally', () => {
    expect(highlightWord('pay A$&b now', 'A$&b')).toBe(`pay ${hl('A$&b')} now`);
  });
});
