/*
 * Tests ArchivePage as a plain object over a fake vocabulary, without rendering its template. The
 * set-up gives three known words, small event makers stand in for the search field and the
 * segment, and a zero timeout lets the answers to the loads arrive. A typical step calls a page
 * method, waits, then reads the month groups or one of the page's signals. As there is no fixture,
 * Angular runs no lifecycle hooks, so a test that needs the first display calls ngOnInit itself.
 */
import { TestBed } from '@angular/core/testing';
import { SearchbarCustomEvent, SegmentCustomEvent } from '@ionic/angular/standalone';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { ArchivePage } from './archive.page';

/**
 * The page takes detail.value when detail has one and looks at the event's target only otherwise,
 * so this much of an event is enough.
 */
function searchEvent(value: string): SearchbarCustomEvent {
  return { detail: { value } } as SearchbarCustomEvent;
}

function segmentEvent(value: string): SegmentCustomEvent {
  return { detail: { value } } as SegmentCustomEvent;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answered load has reached
 * the page by the next expectation.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const audacious = testWord('2017-10-16', 'Audacious', { isSeen: true, isSaved: true });
  const placid = testWord('2017-10-02', 'Placid');
  const lucid = testWord('2016-10-20', 'Lucid', { isSeen: true });
  const vocabulary = new FakeVocabularyProvider();
  // Out of date order on purpose: the newest-first lists expected below then show that the page
  // sorts the words itself.
  vocabulary.words = [placid, lucid, audacious];
  TestBed.configureTestingModule({ providers: [{ provide: VocabularyProvider, useValue: vocabulary }] });
  // The page calls inject() while it is constructed, which Angular allows only inside an injection
  // context. Its view queries stay undefined here, so row drawing is not exercised.
  const page = TestBed.runInInjectionContext(() => new ArchivePage());
  return { page, vocabulary, audacious, placid, lucid };
}

function listed(page: ArchivePage): [string, string[]][] {
  return page.archive.map((group) => [group.month, group.words.map((w) => w.word)]);
}

describe('ArchivePage', () => {
  it('lists every word by month on first display, and each search or filter change re-reads the words', async () => {
    const { page, vocabulary } = setUp();
    page.ngOnInit();
    await flush();
    expect(page.filterCondition()).toBe('all');
    expect(listed(page)).toEqual([
      ['October 2017', ['Audacious', 'Placid']],
      ['October 2016', ['Lucid']],
    ]);

    // The signal keeps the text as typed, while matching uses its folded key "cid", found in
    // Placid and Lucid but not in Audacious.
    page.onInput(searchEvent('  CID '));
    await flush();
    expect(page.filterSearchQuery()).toBe('  CID ');
    expect(listed(page)).toEqual([
      ['October 2017', ['Placid']],
      ['October 2016', ['Lucid']],
    ]);

    page.onFilterFilter(segmentEvent('unseen'));
    await flush();
    expect(listed(page)).toEqual([['October 2017', ['Placid']]]);

    // Both calls start a load before either answer is applied. The second answer wins and carries
    // the empty query too, because filterArchive reads both signals when it is called.
    page.onInput(searchEvent(''));
    page.onFilterFilter(segmentEvent('favorites'));
    await flush();
    expect(listed(page)).toEqual([['October 2017', ['Audacious']]]);
    // One load for ngOnInit and one for each of the four changes, the overtaken one included.
    expect(vocabulary.calls.filter((c) => c === 'load')).toHaveLength(5);
  });

  it('keeps the filter for an unknown segment value but still rebuilds', async () => {
    const { page, vocabulary } = setUp();
    page.onFilterFilter(segmentEvent('favorites'));
    page.onFilterFilter(segmentEvent('bogus'));
    await flush();
    expect(page.filterCondition()).toBe('favorites');
    expect(listed(page)).toEqual([['October 2017', ['Audacious']]]);
    expect(vocabulary.calls).toEqual(['load', 'load']);
  });

  it('applies only the answer to the latest of overlapping loads', async () => {
    const { page, vocabulary } = setUp();
    vocabulary.holdLoads = true;
    page.ngOnInit();
    page.onInput(searchEvent('luc'));
    // Loads count from zero, so the search is answered before the first display. The late answer
    // would list all three words if it were applied.
    vocabulary.answerLoad(1);
    await flush();
    vocabulary.answerLoad(0);
    await flush();
    expect(listed(page)).toEqual([['October 2016', ['Lucid']]]);
  });

  it('keeps the open card through rebuilds while its word is listed, and reopens it when it comes back', async () => {
    const { page, audacious, placid } = setUp();
    page.ngOnInit();
    await flush();
    page.onClickWord(undefined, audacious);
    expect(page.isSelected(audacious)).toBe(true);

    page.onFilterFilter(segmentEvent('favorites'));
    await flush();
    expect(page.archive[0].words).toContain(audacious);
    expect(page.isSelected(audacious)).toBe(true);

    page.onInput(searchEvent('zzz'));
    await flush();
    expect(page.archive).toEqual([]);
    expect(page.selectedWord()).toBe(audacious);

    page.onInput(searchEvent(''));
    // The favorites filter is still on, so clearing the search leaves Audacious as the first and
    // only row.
    await flush();
    expect(page.isSelected(page.archive[0].words[0])).toBe(true);

    // Placid is not listed under favorites, but onClickWord takes the record itself and needs no
    // row. A second click on the same record closes the card.
    page.onClickWord(undefined, placid);
    expect(page.isSelected(audacious)).toBe(false);
    page.onClickWord(undefined, placid);
    expect(page.selectedWord()).toBeUndefined();
  });

  it('matches no row after the repository reloaded new record instances', async () => {
    const { page, vocabulary, audacious } = setUp();
    page.ngOnInit();
    await flush();
    page.onClickWord(undefined, audacious);
    // The copies hold the same values but are other objects, and isSelected compares by identity.
    vocabulary.words = vocabulary.words.map((w) => ({ ...w }));
    page.filterArchive();
    await flush();
    expect(page.archive.flatMap((g) => g.words).some((w) => page.isSelected(w))).toBe(false);
  });

  it('shows no groups when nothing matches', async () => {
    const { page, vocabulary } = setUp();
    vocabulary.words = [];
    page.ngOnInit();
    await flush();
    expect(page.archive).toEqual([]);
  });

  it('tells how many words each search or filter change lists, and nothing on first display', async () => {
    const { page } = setUp();
    page.ngOnInit();
    await flush();
    expect(page.listedAnnouncement()).toBe('');
    const steps: [() => void, string][] = [
      [() => page.onInput(searchEvent('cid')), '2 words'],
      [() => page.onInput(searchEvent('luc')), '1 word'],
      [() => page.onInput(searchEvent('zzz')), 'No words'],
      [() => page.onInput(searchEvent('')), '3 words'],
      [() => page.onFilterFilter(segmentEvent('favorites')), '1 word'],
    ];
    for (const [step, told] of steps) {
      step();
      await flush();
      expect(page.listedAnnouncement()).toBe(told);
    }
  });

  it('shows a message in place of an empty list once the words are read, and the count is still told', async () => {
    const { page } = setUp();
    page.ngOnInit();
    // The load is not answered yet, so an empty list must not be reported as "no words".
    expect(page.emptyText()).toBe('');
    await flush();
    expect(page.emptyText()).toBe('');
    page.onInput(searchEvent('  zzz '));
    await flush();
    expect(page.emptyText()).toBe('No words match \u201czzz\u201d');
    expect(page.listedAnnouncement()).toBe('No words');
    page.onInput(searchEvent('alpha'));
    await flush();
    // Every test word has "alpha" among its synonyms.
    expect(page.emptyText()).toBe('');
    expect(page.listedAnnouncement()).toBe('3 words');
    // Typing on narrows the list, taking letters away widens it again.
    const steps: [string, string][] = [['alpha, b', '3 words'], ['alpha, bx', 'No words'], ['alpha, b', '3 words'], ['lucid', '1 word'], ['lu', '1 word'], ['', '3 words']];
    // "alpha, bx" contains the key before it, so only the words already kept are looked through.
    // Going back to "alpha, b" does not contain "alpha, bx", so the whole index is searched again
    // and all three return.
    for (const [query, told] of steps) {
      page.onInput(searchEvent(query));
      await flush();
      expect(page.listedAnnouncement()).toBe(told);
    }
  });
});
