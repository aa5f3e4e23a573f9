/*
 * Tests the top bar's share button and back button with fakes in place of the navigator, share
 * sheet, clipboard and toast controller. The sharing tests call the component's click method
 * directly on an instance built without a template, then read what the fakes recorded. The back
 * button tests need a drawn bar inside a page element, since the component learns from that page's
 * class whether it can go back.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform, ToastController } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { AppNavigator } from '../../navigation/app-navigator';
import { ShareSheet } from '../../platform/share-sheet';
import { SystemClipboard } from '../../platform/system-clipboard';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { FakeShareSheet, FakeSystemClipboard } from '../../testing/fake-platform';
import { FakeVocabularyProvider, testWord } from '../../testing/fake-vocabulary-provider';
import { NavbarComponent } from './navbar.component';
import { FIXED_SHARE_MESSAGE } from './share-payload';

interface ToastOptions {
  message: string;
  duration: number;
  position: string;
  positionAnchor?: HTMLElement;
}

function setUp() {
  // The bar sits in an ion-header because the component looks for that ancestor to anchor its
  // toast.
  const header = document.createElement('ion-header');
  const host = header.appendChild(document.createElement('navbar'));
  const vocabulary = new FakeVocabularyProvider();
  const shareSheet = new FakeShareSheet();
  const clipboard = new FakeSystemClipboard();
  const presented: ToastOptions[] = [];
  const toasts: { options: ToastOptions; dismissed: boolean }[] = [];
  const backs: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppNavigator, useValue: { back: async (fallback: string) => void backs.push(fallback) } },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: VocabularyProvider, useValue: vocabulary },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: SystemClipboard, useValue: clipboard },
      {
        provide: ToastController,
        useValue: {
          create: async (options: ToastOptions) => {
            // Creating a toast and presenting it are recorded apart: `toasts` gets each one
            // created, `presented` only those shown. `dismissed` flips on the same object the
            // component holds, so a test can see a replaced toast.
            const toast = { options, dismissed: false, present: async () => void presented.push(options), dismiss: async () => void (toast.dismissed = true) };
            toasts.push(toast);
            return toast;
          },
        },
      },
    ],
  });
  // The constructor's inject calls need an injection context; here ElementRef resolves to the host
  // provided above.
  const navbar = TestBed.runInInjectionContext(() => new NavbarComponent());
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { navbar, host, vocabulary, shareSheet, clipboard, presented, toasts, log, backs };
}

describe('NavbarComponent sharing', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the payload to the share sheet where there is one, and shows nothing', async () => {
    const bar = setUp();
    bar.vocabulary.activeWord = testWord('2017-10-16', 'Audacious');
    await bar.navbar.onClickShare();
    expect(bar.shareSheet.payloads.map((p) => p.subject)).toEqual(['Audacious']);
    expect(bar.clipboard.written).toEqual([]);
    expect(bar.presented).toEqual([]);
    // Both lines come after the awaited share, so they also show that its result was read.
    expect(bar.log.mock.calls).toEqual([['Share completed? true'], ['Shared to app: mail']]);
  });

  it('logs a failing share sheet and does not copy instead: the user may have cancelled it', async () => {
    const bar = setUp();
    // An Error as the answer makes the fake's share fail.
    bar.shareSheet.answer = new Error('Share canceled');
    await bar.navbar.onClickShare();
    expect(bar.clipboard.written).toEqual([]);
    expect(bar.presented).toEqual([]);
    // The failure skips both success lines, which leaves this single entry.
    expect(bar.log.mock.calls).toEqual([['Sharing failed with message: Share canceled']]);
  });

  it('without a share sheet, copies the passage as text and the address, and says so', async () => {
    const bar = setUp();
    bar.shareSheet.available = false;
    // The markup exercises each step of the plain-text conversion: tags and the picture vanish,
    // `&amp;` becomes `&`, and the line break with its two spaces shrinks to one space.
    bar.vocabulary.activeWord = testWord('2017-10-16', 'Audacious', {
      passage: 'An <em>audacious</em>\n  plan &amp; a bold <img src="x.png" alt="">team.',
      url: 'https://course.example/words/audacious',
    });
    await bar.navbar.onClickShare();
    expect(bar.shareSheet.payloads).toEqual([]);
    expect(bar.clipboard.written).toEqual(['An audacious plan & a bold team.\nhttps://course.example/words/audacious']);
    // The anchor is the ion-header, the host's parent, not the bar itself.
    expect(bar.presented).toEqual([{ message: 'Link copied', duration: 2000, position: 'top', positionAnchor: bar.host.parentElement }]);
  });

  it('without a share sheet or an active word, copies the fixed message and the course site', async () => {
    const bar = setUp();
    bar.shareSheet.available = false;
    await bar.navbar.onClickShare();
    expect(bar.clipboard.written).toEqual([FIXED_SHARE_MESSAGE + '\n' + links.courseSiteRoot]);
    expect(bar.presented.map((t) => t.message)).toEqual(['Link copied']);
  });

  it('replaces the previous answer on a second tap instead of stacking toasts', async () => {
    const bar = setUp();
    bar.shareSheet.available = false;
    await bar.navbar.onClickShare();
    await bar.navbar.onClickShare();
    // The component dismisses the toast it remembers before creating the next, so the first is
    // gone and the second is still up.
    expect(bar.toasts.map((t) => t.dismissed)).toEqual([true, false]);
    expect(bar.clipboard.written).toHaveLength(2);
  });

  it('says sharing is not available when the clipboard refuses too', async () => {
    const bar = setUp();
    bar.shareSheet.available = false;
    // The refused copy changes the message but still goes through the same toast code, so the user
    // gets an answer either way.
    bar.clipboard.fail = true;
    await bar.navbar.onClickShare();
    expect(bar.presented.map((t) => t.message)).toEqual(['Sharing is not available here']);
    expect(bar.log.mock.calls).toEqual([['Copying the share text failed with message: clipboard refused']]);
  });
});

describe('NavbarComponent back button', () => {
  /** A bar drawn in a page, as the navigation stack draws it. */
  async function inPage() {
    const bar = setUp();
    const page = document.body.appendChild(document.createElement('div'));
    page.className = 'ion-page';
    // This second instance is the one under test. Its ElementRef is its own drawn element, while
    // the navigator and other services are the fakes from setUp.
    const fixture = TestBed.createComponent(NavbarComponent);
    // It must be in the page before the component's render hook runs: the hook looks for the page
    // once and, finding none, never watches for the class.
    page.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const back = () => fixture.nativeElement.querySelector('button[aria-label="Back"]') as HTMLButtonElement | null;
    const stacked = async (over: boolean) => {
      page.classList.toggle('can-go-back', over);
      // The observer reports a class change in a microtask, so by the next task the signal is set;
      // whenStable then waits for the redraw.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    };
    return { ...bar, page, back, stacked, done: () => page.remove() };
  }

  it('is drawn only while the page stands over another, and goes back to it', async () => {
    const bar = await inPage();
    try {
      expect(bar.back()).toBeNull();
      await bar.stacked(true);
      // A missing button makes this a silent no-op, which the count on the next line catches.
      bar.back()?.click();
      expect(bar.backs).toHaveLength(1);
      await bar.stacked(false);
      expect(bar.back()).toBeNull();
    } finally {
      // Runs after a failed expectation too, so no page stays in the document for later tests.
      bar.done();
    }
  });
});
