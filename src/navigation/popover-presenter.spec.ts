/*
 * Opens and closes pop-overs through the presenter with a fake controller, and checks the dialog's
 * name, the inert background and where focus lands afterwards. `setUp` builds the page and enters
 * Settings, so that `ScreenFocus` has a page in which to look for a deck or a title. Each case
 * then sets the focus it needs, awaits `present`, dismisses the pop-over itself and awaits `flush`
 * before it looks at the focus, because the presenter gives focus back in a promise callback.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { PopoverPresenter } from './popover-presenter';
import { ScreenFocus } from './screen-focus';
import { SCREEN_TABLE, ScreenTable } from './screen-names';
import { SCREEN_REGISTRY, isScreenName } from '../app/screen-registry';

/** A pop-over element as Ionic's controller hands it out: present, and a dismissal the test decides. */
class FakePopover extends EventTarget {
  readonly el = document.createElement('ion-popover');
  options: Record<string, unknown> = {};
  private _dismiss!: () => void;
  /**
   * The executor runs while this field is initialised, so `_dismiss` is set before a test can call
   * `dismiss`.
   */
  private readonly _dismissed = new Promise<void>((resolve) => (this._dismiss = resolve));

  constructor() {
    super();
    this.el.innerHTML = '<ion-content><h2>Refreshed Words</h2><button>Got it, thanks!</button></ion-content>';
  }

  /**
   * Fires the event synchronously once the content is in the document. The presenter has added its
   * listener by then, so the dialog is named when this promise resolves.
   */
  async present(): Promise<void> {
    document.querySelector('ion-app')?.append(this.el);
    this.el.dispatchEvent(new CustomEvent('ionPopoverWillPresent'));
  }

  onDidDismiss(): Promise<void> {
    return this._dismissed;
  }

  dismiss(): void {
    this.el.remove();
    this._dismiss();
  }
}

/** The registered screens alone: the menu's screens would bring in the whole page graph. */
const registeredScreens: ScreenTable = {
  load: (name) => (isScreenName(name) ? SCREEN_REGISTRY[name].load() : Promise.reject(new Error(`Not registered: ${name}`))),
  title: () => undefined,
};

/**
 * A zero timeout runs after the promise callbacks already queued, and so after the presenter's
 * `_closed`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let layout: { mockRestore(): void } | undefined;

// Every case shows the archive notice: the lightest pop-up to load (the rating request sets up the store prompt).
function setUp() {
  // The menu and the navigator must be direct children of `ion-app`, as the presenter's background
  // selector asks.
  document.body.innerHTML = `
    <ion-app>
      <ion-menu><button class="rocket">Rocket</button></ion-menu>
      <ion-nav><div class="ion-page"><h1>Settings</h1><slider><div class="slider-cmp" tabindex="0"><button class="star">Star</button></div></slider></div></ion-nav>
    </ion-app>`;
  // jsdom lays nothing out; every element counts as shown.
  layout = vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
  const popovers: FakePopover[] = [];
  const controller = {
    create: async (options: Record<string, unknown>) => {
      const popover = new FakePopover();
      popover.options = options;
      popovers.push(popover);
      // The presenter listens on the element Ionic returns.
      return Object.assign(popover.el, { present: () => popover.present(), onDidDismiss: () => popover.onDidDismiss() });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverController, useValue: controller },
      { provide: SCREEN_TABLE, useValue: registeredScreens },
    ],
  });
  const presenter = TestBed.inject(PopoverPresenter);
  const screens = TestBed.inject(ScreenFocus);
  // This puts focus on the title, so a case that wants nothing focused has to blur it first.
  screens.entered(document.querySelector<HTMLElement>('.ion-page') ?? undefined, 'Settings');
  return { presenter, popovers, screens };
}

const inert = () => Array.from(document.querySelectorAll('[inert]')).map((el) => el.tagName.toLowerCase());

describe('PopoverPresenter', () => {
  afterEach(() => {
    // Only this file's stand-in: other files' mocks are theirs to end.
    layout?.mockRestore();
    document.body.innerHTML = '';
  });

  it('shows a dialog named by its heading, with the menu and the screens out of reach until it closes', async () => {
    const { presenter, popovers } = setUp();
    document.querySelector<HTMLElement>('.rocket')?.focus();
    await presenter.present('ArchivedNoticePage', 'popover-archive');
    const [popover] = popovers;
    expect(popover.options).toMatchObject({ cssClass: 'popover-archive', htmlAttributes: { role: 'dialog' } });
    const heading = popover.el.querySelector('h2');
    expect(heading?.id).toBeTruthy();
    expect(popover.el.getAttribute('aria-labelledby')).toBe(heading?.id);
    expect(inert()).toEqual(['ion-menu', 'ion-nav']);

    popover.dismiss();
    await flush();
    expect(inert()).toEqual([]);
    // The button lies in the menu, so it can take focus again only because `_closed` lifts inert
    // before it chooses the target.
    expect(document.activeElement?.className).toBe('rocket');
  });

  it('gives focus back to the deck when something in the deck opened it', async () => {
    const { presenter, popovers } = setUp();
    document.querySelector<HTMLElement>('.star')?.focus();
    await presenter.present('ArchivedNoticePage', 'popover-archive');
    popovers[0].dismiss();
    await flush();
    // The presenter goes from the button up to its `slider` and down to `.slider-cmp` before it
    // considers the button itself.
    expect(document.activeElement?.className).toBe('slider-cmp');
  });

  it('with nothing focused when it opened (a touch), gives focus to the current deck, else to the title', async () => {
    const { presenter, popovers } = setUp();
    // With the body active the opener is undefined, and the presenter asks `ScreenFocus` for the
    // deck instead.
    (document.activeElement as HTMLElement).blur();
    await presenter.present('ArchivedNoticePage', 'popover-archive');
    popovers[0].dismiss();
    await flush();
    expect(document.activeElement?.className).toBe('slider-cmp');

    // Closing the first pop-over left focus on the deck. Removing it drops focus to the body, so
    // there is again no opener, and without a deck the title is the last resort.
    document.querySelector('slider')?.remove();
    await presenter.present('ArchivedNoticePage', 'popover-archive');
    popovers[1].dismiss();
    await flush();
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('gives focus to the opener it was given rather than to what has focus', async () => {
    const { presenter, popovers } = setUp();
    document.querySelector<HTMLElement>('.rocket')?.focus();
    const deck = document.querySelector<HTMLElement>('.slider-cmp') ?? undefined;
    await presenter.present('ArchivedNoticePage', 'popover-archive', undefined, deck);
    popovers[0].dismiss();
    await flush();
    expect(document.activeElement).toBe(deck);
  });
});
