/*
 * Takes `ArchiveDrawing` through show, draw, watch and scrolling with made-up geometry, as jsdom
 * lays nothing out. `scrollTop` and the boxes of the scroller and the list are the input; the
 * drawing answers with its lines, which `FakeRows` keeps, and with the list's padding. `measure`
 * closes the loop by reporting row heights to the drawing's observer. Cases that scroll must call
 * `watch` first, since until then only the first rows are drawn.
 */
import { testWord } from '../../testing/fake-vocabulary-provider';
import { ARCHIVE_AHEAD_PX, ArchiveDrawing } from './archive-drawing';
import { ArchiveListing, archiveIndex, filterPositions, listAll } from './archive-grouping';
import { ARCHIVE_HEADER_PX, ARCHIVE_ROW_PX } from './archive-layout';
import { ARCHIVE_FIRST_ROWS, ArchiveLine } from './archive-rendering';
import { ArchiveRows } from './archive-rows';

/** Resize observers whose reports the test makes. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
}

/** The drawn lines as elements of the given heights, one under the other below the list's top. */
class FakeRows {
  drawn: ArchiveLine[] = [];
  elements: HTMLElement[] = [];
  draw(lines: ArchiveLine[]): void {
    // Keeps the very array it is given, so that a test can tell by identity whether the lines were
    // drawn again.
    this.drawn = lines;
    this.elements = lines.map((line) => {
      const element = document.createElement('div');
      // The drawing reads this attribute to know which line a height report belongs to.
      element.dataset['line'] = String(line.n);
      return element;
    });
  }
  destroy(): void {}
}

// 5,000 words, one a day back from the end of 2017.
const words = Array.from({ length: 5000 }, (_, i) => testWord(new Date(Date.UTC(2017, 11, 31) - i * 86_400_000).toISOString().slice(0, 10), i % 2 ? `odd${i}` : `even${i}`));
const index = archiveIndex(words, 2017);
const all = listAll(index);
const evens: ArchiveListing = { index, positions: filterPositions(index, 'even', 'all') };
const VISIBLE = 600;
/**
 * The list starts this far down the scrolled content: at scroll position 3,000 the visible part is
 * 2,880 to 3,480 in the list's own coordinates.
 */
const LIST_TOP = 120;

describe('ArchiveDrawing', () => {
  let drawing: ArchiveDrawing;
  let rows: FakeRows;
  let scroller: HTMLElement;
  let list: HTMLElement;
  let scrollTop: number;

  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    drawing = new ArchiveDrawing();
    rows = new FakeRows();
    scrollTop = 0;
    scroller = document.createElement('div');
    // Corrections the drawing makes land in the test's variable. Nothing clamps them, and setting
    // the position fires no scroll event; `scrollTo` does that itself.
    Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop, set: (value: number) => (scrollTop = value) });
    Object.defineProperty(scroller, 'clientHeight', { value: VISIBLE });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    list = document.createElement('div');
    // The list moves up as the content scrolls, so the offset the drawing derives stays 120 at
    // each position.
    list.getBoundingClientRect = () => ({ top: LIST_TOP - scrollTop }) as DOMRect;
  });
  afterEach(() => {
    drawing.destroy();
    vi.unstubAllGlobals();
  });

  const start = () => drawing.lines[0]?.n ?? 0;
  const end = () => start() + drawing.lines.length;
  const padding = () => [parseFloat(list.style.paddingTop), parseFloat(list.style.paddingBottom)];
  const scrollTo = (top: number) => {
    scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  /** Reports the drawn elements' heights, as laid out from the list's top. */
  const measure = (height: (n: number) => number) => {
    // `watch` creates the observer of the lines before that of the view, so the first one made
    // takes the height reports.
    const observer = FakeResizeObserver.all[0];
    let top = LIST_TOP + padding()[0] - scrollTop;
    const entries = rows.elements.map((element) => {
      const n = Number(element.dataset['line']);
      const box = { top, bottom: top + height(n), height: height(n) };
      top += height(n);
      element.getBoundingClientRect = () => box as DOMRect;
      // The rows are never put in the document, and the drawing skips reports for elements that
      // are not connected.
      Object.defineProperty(element, 'isConnected', { value: true });
      return { target: element, borderBoxSize: [{ blockSize: height(n) }] } as unknown as ResizeObserverEntry;
    });
    observer.report(entries, observer as unknown as ResizeObserver);
  };

  it('draws the first rows while the list is not in a scroller yet, and a new listing from its start', () => {
    drawing.show(all);
    expect(rows.drawn).toHaveLength(0);
    drawing.draw(list, rows as unknown as ArchiveRows);
    expect(rows.drawn.map((line) => line.word)).toEqual(words.slice(0, ARCHIVE_FIRST_ROWS));
    drawing.show(evens);
    expect(rows.drawn.map((line) => line.word.word)).toEqual(evens.positions.slice(0, ARCHIVE_FIRST_ROWS).map((i) => words[i].word));
  });

  it('keeps only the lines near the visible part in the page, padded by the space of the others, wherever it is scrolled', () => {
    drawing.show(all);
    drawing.draw(list, rows as unknown as ArchiveRows);
    drawing.watch(scroller);
    // From the list's top to the end of the margin at scroll position 0: 600 - 120 + 400 = 880 px.
    const reach = VISIBLE - LIST_TOP + ARCHIVE_AHEAD_PX;
    expect(drawing.lines.length).toBeGreaterThanOrEqual(Math.floor(reach / (ARCHIVE_ROW_PX + ARCHIVE_HEADER_PX)));
    // The fewest lines fit if each had a header, the most if none had; one more may be cut by the
    // edge.
    expect(drawing.lines.length).toBeLessThanOrEqual(Math.ceil(reach / ARCHIVE_ROW_PX) + 1);
    expect(padding()[0]).toBe(0);

    // Nothing is left out above yet, so the drawn lines and the padding below add up to the whole
    // estimated height.
    const total = padding()[1] + drawing.lines.reduce((sum, line) => sum + ARCHIVE_ROW_PX + (line.first ? ARCHIVE_HEADER_PX : 0), 0);
    // The last position puts the end of the list exactly at the bottom of the visible part.
    for (const top of [3000, 120_000, total + LIST_TOP - VISIBLE]) {
      scrollTo(top);
      const [above, below] = padding();
      // The drawn lines reach from above the visible part to below it, and no further than the margin and a line.
      expect(above).toBeLessThanOrEqual(Math.max(0, top - LIST_TOP));
      expect(above).toBeGreaterThan(top - LIST_TOP - ARCHIVE_AHEAD_PX - ARCHIVE_ROW_PX - ARCHIVE_HEADER_PX);
      expect(total - below).toBeGreaterThanOrEqual(Math.min(total, top - LIST_TOP + VISIBLE));
      expect(drawing.lines.length).toBeLessThan(50);
    }
    expect(end()).toBe(words.length);
    expect(drawing.lines.at(-1)?.setSize).toBe(words.length);
  });

  it('moves the lines only once the drawn margin runs short', () => {
    drawing.show(all);
    drawing.draw(list, rows as unknown as ArchiveRows);
    drawing.watch(scroller);
    scrollTo(10_000);
    const drawn = rows.drawn;
    // Lines were drawn for 9,480 to 10,880. The visible part now ends at 10,520, which leaves at
    // least 360 px below it, more than the 150 needed.
    scrollTo(10_040);
    expect(rows.drawn).toBe(drawn);
    // The visible part now ends at 10,880, where the requested margin ended, so the lines have to
    // move.
    scrollTo(10_400);
    expect(rows.drawn).not.toBe(drawn);
  });

  it('keeps what is seen in place when lines above it turn out taller than estimated, and follows a taller text size', () => {
    drawing.show(all);
    drawing.draw(list, rows as unknown as ArchiveRows);
    drawing.watch(scroller);
    scrollTo(20_000);
    // An approximate search that ignores month headers; it only serves to show that some drawn
    // lines lie above the visible part.
    const firstSeen = drawing.lines.find((line) => LIST_TOP + padding()[0] + (line.n - start()) * ARCHIVE_ROW_PX >= scrollTop);
    const above = drawing.lines.filter((line) => line.n < (firstSeen?.n ?? 0)).length;
    // Every line is 70 px tall (and a header 30 px more): what is above the visible part grows by that much.
    measure((n) => (drawing.lines.find((line) => line.n === n)?.first ? 100 : 70));
    expect(above).toBeGreaterThan(0);
    // These rows were not marked as fresh, so only those wholly above the visible part add their
    // growth to the shift, along with any change in the space above the drawn lines.
    expect(scrollTop).toBeGreaterThan(20_000);
    // The estimates now follow the measured lines, also for the lines not drawn above.
    expect(padding()[0]).toBeGreaterThan(start() * 70 - 1);
  });

  it('a search draws the new listing at the scroll position, within its length', () => {
    drawing.show(all);
    drawing.draw(list, rows as unknown as ArchiveRows);
    drawing.watch(scroller);
    scrollTo(40_000);
    drawing.show({ index, positions: filterPositions(index, 'even4', 'all') });
    expect(drawing.lines.length).toBeGreaterThan(0);
    expect(drawing.lines.every((line) => line.word.word.startsWith('even4'))).toBe(true);
    // With no lines the total height is 0, so both paddings must fall back to 0 although the
    // scroll position is still far down.
    drawing.show({ index, positions: [] });
    expect(drawing.lines).toEqual([]);
    expect(padding()).toEqual([0, 0]);
  });
});
