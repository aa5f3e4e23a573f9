import type { Gesture, GestureController } from '@ionic/angular/standalone';
import { CLICK_SLOP_PX, WheelState, keyMove, pointerTravel, wheelStep } from './deck-input';
import { DragSample, isAcceptedMove, moveSample, movesDeck, releaseVelocity, touchStartSample } from './deck-motion';
import { listen } from './listen';

/** A mouse or pen drag that starts in one of these is the field's own (the sign-up form on a promotional card). */
const FORM_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio';
/** The deck's own previous and next buttons: a press on them is theirs, not the start of a drag. */
const NAV_BUTTON = '.slider-cmp-nav';
/** Set on the frame during a horizontal mouse or pen drag: no text selection then. */
const DRAGGING_CLASS = 'slider-cmp-dragging';
/** Above the side menu's swipe (30): a touch the deck can take back a card is the deck's alone. */
const DECK_GESTURE_PRIORITY = 40;
/** The side menu's swipe starts only this close to the screen's edge (Ionic's `maxEdgeStart`). */
const MENU_EDGE_PX = 50;

type Listener = [target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions];

/** What the deck's input drives. */
export interface DeckControls {
  readonly cardCount: number;
  /** The user put a finger, the mouse, a key or the wheel to the deck. */
  touched(): void;
  /** A drag starts: whatever moves the deck stops where it is. */
  grab(): void;
  /** A horizontal drag moved `deltaX` px (positive rightwards). */
  pan(deltaX: number): void;
  /** The drag ended at `velocity` px per ms onwards. */
  release(velocity: number): void;
  /** The card the deck rests on, or the one it is settling to. */
  current(): number;
  goTo(card: number, jump: boolean): void;
  /** The deck can move back a card. */
  canGoBack(): boolean;
  /** Tab is about to move focus from inside the deck. */
  tabbing(): void;
  /** A pointer is on the deck: the card it rests on takes touch and clicks now, not a moment later. */
  pointing(): void;
}

/**
 * Touch, mouse and pen, wheel and keys on the deck's frame, turned into drag samples and moves. A mouse or pen drag
 * runs through the same samples, direction lock, panning and settle as a touch.
 */
export class DeckListeners {
  isDragging = false;
  private _drag?: DragSample;
  private _pointer?: { id: number; start: { x: number; y: number }; travel: number; stop: () => void };
  private _suppressClick = false;
  private _wheel: WheelState = {};
  private readonly _removers: (() => void)[] = [];
  private readonly _claim: Gesture;

  constructor(
    private readonly frame: HTMLElement,
    private readonly deck: DeckControls,
    gestures: GestureController,
  ) {
    const listeners: Listener[] = [
      [frame, 'touchstart', (event) => this._touchStart(event as TouchEvent), { passive: true }],
      // Not passive: a horizontal touch must be able to keep the browser from scrolling or navigating back.
      [frame, 'touchmove', (event) => this._touchMove(event as TouchEvent), { passive: false }],
      [frame, 'touchend', (event) => this._touchEnd(event as TouchEvent), { passive: true }],
      [frame, 'touchcancel', (event) => this._touchCancel(event as TouchEvent), { passive: true }],
      [frame, 'pointerdown', (event) => this._pointerDown(event as PointerEvent)],
      // A mouse moves before it clicks: the card under it can be clicked by the time it does.
      [frame, 'pointermove', (event) => (event as PointerEvent).pointerType !== 'touch' && !this.isDragging && this.deck.pointing(), { passive: true }],
      [frame, 'click', (event) => this._clickCapture(event), { capture: true }],
      [frame, 'keydown', (event) => this._keyDown(event as KeyboardEvent)],
      // Not passive, so a horizontal trackpad swipe never becomes the browser's "back" gesture.
      [frame, 'wheel', (event) => this._onWheel(event as WheelEvent), { passive: false }],
    ];
    for (const [target, type, handler, options] of listeners) this._removers.push(listen(target, type, handler, options));
    this._claim = claimTouches(frame, deck, gestures);
  }

  destroy(): void {
    for (const remove of this._removers.splice(0)) remove();
    this._pointer?.stop();
    this._claim.destroy();
  }

  private _start(x: number, y: number, time: number, sample = true): void {
    this.deck.grab();
    this.isDragging = true;
    this._drag = sample ? touchStartSample(x, y, time) : undefined;
  }

  private _touchStart(event: TouchEvent): void {
    const point = event.touches[0];
    if (!point) return;
    this.deck.touched();
    // A second finger makes the touch a pinch, which is the browser's: the deck stops following it.
    this._start(point.clientX, point.clientY, event.timeStamp, event.touches.length === 1);
  }

  private _touchMove(event: TouchEvent): void {
    const point = event.touches[0];
    const stored = this._drag;
    if (event.touches.length > 1 || !point || !stored) return;
    const sample = moveSample(stored, point.clientX, point.clientY, event.timeStamp);
    // The deck owns a horizontal touch: the browser neither scrolls nor navigates back with it, nor holds moves back.
    if (movesDeck(stored, sample) && event.cancelable) event.preventDefault();
    this._move(sample);
  }

  private _touchEnd(event: TouchEvent): void {
    // The touch ends with its last finger.
    if (event.touches.length > 0) return;
    this._release(releaseVelocity(this._drag));
  }

  /** The system took the touch (a call, a system gesture): the deck settles as if the finger had stopped and lifted. */
  private _touchCancel(event: TouchEvent): void {
    console.log('onTouchCancel', event);
    this._release(0);
  }

  private _pointerDown(event: PointerEvent): void {
    this._suppressClick = false;
    // A tap finds its target when it ends: the card the deck has just landed on can take it by then.
    this.deck.pointing();
    if (event.pointerType === 'touch' || !event.isPrimary || event.button !== 0 || this.isDragging || this.deck.cardCount === 0) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(FORM_FIELD) || target?.closest(NAV_BUTTON)) return;
    this._pointer?.stop();
    const id = event.pointerId;
    const frame = this.frame;
    // On the window, so the drag goes on when the pointer leaves the deck.
    const listeners: Listener[] = [
      [window, 'pointermove', (e) => this._pointerMove(e as PointerEvent)],
      [window, 'pointerup', (e) => this._pointerUp(e as PointerEvent)],
      [window, 'pointercancel', (e) => this._pointerCancel(e as PointerEvent)],
      [frame, 'dragstart', (e) => this._drag?.isHorizontal && e.preventDefault()],
    ];
    const removers = listeners.map(([on, type, handler]) => listen(on, type, handler));
    this._pointer = {
      id,
      start: { x: event.clientX, y: event.clientY },
      travel: 0,
      stop: () => {
        for (const remove of removers) remove();
        frame.classList.remove(DRAGGING_CLASS);
        this._pointer = undefined;
      },
    };
    this._start(event.clientX, event.clientY, event.timeStamp);
    this.deck.touched();
  }

  private _pointerMove(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id || !this._drag) return;
    pointer.travel = pointerTravel(pointer.travel, pointer.start, event.clientX, event.clientY);
    const sample = moveSample(this._drag, event.clientX, event.clientY, event.timeStamp);
    if (movesDeck(this._drag, sample)) this._holdSelection();
    this._move(sample);
  }

  private _pointerUp(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer.stop();
    // The click that follows this release (on a link, the definition area) belongs to the drag, not to a tap.
    if (pointer.travel > CLICK_SLOP_PX) {
      this._suppressClick = true;
      setTimeout(() => (this._suppressClick = false), 0);
    }
    this._release(releaseVelocity(this._drag));
  }

  private _pointerCancel(event: PointerEvent): void {
    const pointer = this._pointer;
    if (!pointer || event.pointerId !== pointer.id) return;
    pointer.stop();
    this._release(0);
  }

  /**
   * Arrow keys move one card, Home and End jump to the first and the last; only when the frame itself has focus. Tab,
   * from anywhere in the deck, finds the controls of the card the deck is moving to or has just landed on.
   */
  private _keyDown(event: KeyboardEvent): void {
    if (event.key === 'Tab') this.deck.tabbing();
    if (event.target !== this.frame || this.isDragging) return;
    const move = keyMove(event, this.deck.current(), this.deck.cardCount);
    if (!move) return;
    event.preventDefault();
    this.deck.touched();
    this.deck.goTo(move.target, move.jump);
  }

  /** One card per horizontal wheel or trackpad gesture. */
  private _onWheel(event: WheelEvent): void {
    const step = wheelStep(this._wheel, { deltaX: event.deltaX, deltaY: event.deltaY, time: event.timeStamp, ctrlKey: event.ctrlKey });
    this._wheel = step.state;
    if (step.consume && event.cancelable) event.preventDefault();
    if (step.move === 0 || this.isDragging) return;
    this.deck.touched();
    this.deck.goTo(this.deck.current() + step.move, false);
  }

  private _clickCapture(event: Event): void {
    if (!this._suppressClick) return;
    this._suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  }

  private _move(sample: DragSample): void {
    if (!isAcceptedMove(sample)) return;
    this._drag = sample;
    if (sample.isHorizontal) this.deck.pan(sample.deltaX ?? 0);
  }

  private _release(velocity: number): void {
    if (!this.isDragging) return;
    this.isDragging = false;
    this._drag = undefined;
    this.deck.release(velocity);
  }

  /** No text selection and no picture drag while a mouse or pen moves the deck. */
  private _holdSelection(): void {
    if (this.frame.classList.contains(DRAGGING_CLASS)) return;
    this.frame.classList.add(DRAGGING_CLASS);
    getSelection()?.removeAllRanges();
  }
}

/**
 * While the deck can move back a card, a touch or press that starts on it where the side menu's edge swipe could
 * start is claimed at once, so that swipe (which starts from the same touch) does not open the menu as the deck
 * moves. On the first card at rest the deck cannot move right, and an edge swipe there still opens the menu.
 * Touches farther in are left unclaimed: the menu cannot take them, and a claimed touch costs a frame callback
 * per move.
 */
function claimTouches(frame: HTMLElement, deck: DeckControls, gestures: GestureController): Gesture {
  const nearScreenEdge = (x: number) => x <= MENU_EDGE_PX || x >= window.innerWidth - MENU_EDGE_PX;
  const claim = gestures.create({
    el: frame,
    gestureName: 'deck-swipe',
    gesturePriority: DECK_GESTURE_PRIORITY,
    threshold: 0,
    canStart: (detail) => deck.canGoBack() && nearScreenEdge(detail.startX),
  });
  claim.enable(true);
  return claim;
}
