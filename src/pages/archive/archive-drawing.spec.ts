/*
 * Drives `ArchiveDrawing` without a real layout: a fake observer reports the visible height and
 * whether the end of the rows is near, and fake timers decide when a frame passes. `watch` has to
 * come before the first report, since it creates the observer, and the report before `show`, which
 * sizes its first draw by the height reported.
 */
import { NgZone } from '@angular/core';
import { testWord } from '../../testing/fake-vocabulary-provider';
import { ARCHIVE_ROW_CHUNK, ArchiveDrawing } from './archive-drawing';
import { ArchiveListing, archiveIndex, filterPositions, listAll } from './archive-grouping';
import { ARCHIVE_AHEAD_PX, ARCHIVE_FIRST_ROWS } from './archive-rendering';

/**
 * Runs callbacks straight away, so no Angular zone or change detection is involved.
 */
const zone = { run: <T>(f: () => T) => f(), runOutsideAngular: <T>(f: () => T) => f() } as unknown as NgZone;

/** An observer whose reports the test makes. */
class FakeObserver {
  /**
   * Set by the constructor, so it is the observer made by the latest `watch`.
   */
  static last?: FakeObserver;
  constructor(readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  /** The end of the drawn rows seen, `near` or not, with a visible height of `visible` px. */
  see(near: boolean, visible: number): void {
    // `show` takes the margin off the root's height again, so it must be added here for `visible`
    // to come out as the height in view.
    const entry = { isIntersecting: near, rootBounds: { height: visible + ARCHIVE_AHEAD_PX } } as unknown as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

// Two hundred words, one a day; the even ones are "even" words.
const words = Array.from({ length: 200 }, (_, i) => testWord(`2017-${String(12 - Math.floor(i / 28)).padStart(2, '0')}-${String(28 - (i % 28)).padStart(2, '0')}`, i % 2 ? `odd${i}` : `even${i}`));
const index = archiveIndex(words);
const all = listAll(index);
const evens: ArchiveListing = { index, positions: filterPositions(index, 'even', 'all') };
/** A frame, then the task after it. */
const afterNextFrame = () => vi.advanceTimersByTime(20);
const drawnWords = (drawing: ArchiveDrawing) => drawing.lines.map((line) => line.word.word);

describe('ArchiveDrawing', () => {
  let drawing: ArchiveDrawing;
  let root: HTMLElement;

  beforeEach(() => {
    // The rows out of view are drawn by a timeout posted from a frame callback, so both kinds of
    // timer must be faked together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    drawing = new ArchiveDrawing(zone);
    root = document.createElement('div');
  });
  afterEach(() => {
    // Destroyed while the fakes are still in place, so that pending frames and timeouts are
    // cancelled with the same functions that made them.
    drawing.destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws the first rows at once while the visible height is unknown', () => {
    drawing.show(all);
    expect(drawnWords(drawing)).toEqual(words.slice(0, ARCHIVE_FIRST_ROWS).map((w) => w.word));
  });

  it('after a search, gives the rows in view their new words at once and the rows below them after the next frame', () => {
    drawing.watch(root, document.createElement('div'));
    // 520 px visible: ten rows can be in view; the first draw reaches 820 px, sixteen rows.
    FakeObserver.last?.see(false, 520);
    drawing.show(all);
    expect(drawing.lines).toHaveLength(16);

    drawing.show(evens);
    // Positions are looked up in `words`, which works because the list is already in the index's
    // order, newest first.
    const fresh = evens.positions.slice(0, 16).map((i) => words[i].word);
    expect(drawnWords(drawing).slice(0, 10)).toEqual(fresh.slice(0, 10));
    expect(drawnWords(drawing).slice(10)).toEqual(words.slice(10, 16).map((w) => w.word));
    afterNextFrame();
    expect(drawnWords(drawing)).toEqual(fresh);

    // Scrolled down by 260 px, five more rows can be in view.
    root.scrollTop = 260;
    // The drawing learns the scroll position only from its scroll listener, so the event is sent
    // by hand.
    root.dispatchEvent(new Event('scroll'));
    drawing.show(all);
    expect(drawnWords(drawing).slice(0, 15)).toEqual(words.slice(0, 15).map((w) => w.word));
    // Row 16 is the first one out of view and still shows its word from the "even" search.
    expect(drawnWords(drawing)[15]).toBe(fresh[15]);
  });

  it('draws a list that fits in view at once, and a later search cancels the rows still to come', () => {
    drawing.watch(root, document.createElement('div'));
    FakeObserver.last?.see(false, 520);
    drawing.show(all);
    drawing.show(evens);
    const few: ArchiveListing = { index, positions: filterPositions(index, 'even4', 'all') };
    // `few` fits in view, so it is drawn directly, and that draw cancels the frame still pending
    // from `evens`. The second check shows that nothing changes afterwards.
    drawing.show(few);
    const expected = few.positions.map((i) => words[i].word);
    expect(drawnWords(drawing)).toEqual(expected);
    afterNextFrame();
    expect(drawnWords(drawing)).toEqual(expected);
  });

  it('adds rows as the end comes near, until every listed row is drawn', () => {
    drawing.watch(root, document.createElement('div'));
    FakeObserver.last?.see(false, 520);
    drawing.show(evens);
    const drawn = [drawing.lines.length];
    for (let i = 0; i < 5; i++) {
      FakeObserver.last?.see(true, 520);
      drawn.push(drawing.lines.length);
    }
    // The limit grows 16, 56, 96, 136, but only 100 words are listed; from then on, reports add
    // nothing.
    expect(drawn).toEqual([16, 16 + ARCHIVE_ROW_CHUNK, 16 + 2 * ARCHIVE_ROW_CHUNK, 100, 100, 100]);
    // With 28 words a month, 200 words fill seven months and leave four for May, two of them even,
    // so eight rows open a month.
    expect(drawing.lines.filter((line) => line.first).map((line) => line.month)).toEqual(['December', 'November', 'October', 'September', 'August', 'July', 'June', 'May']);
  });
});
