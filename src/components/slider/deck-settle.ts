import { keptVelocity } from './deck-input';
import { GlideFrame, frameAt, glideTable } from './deck-glide';
import { SNAP_DISTANCE_PX, clampOffset, releaseTarget, settleVelocity } from './deck-motion';
import { DeckGeometry, nearestCard } from './deck-placement';
import { FrameScheduler } from './frame-scheduler';
import { PlayingGlide } from './glide-player';

/** What the settle drives: where it puts the cards, and what it asks of the deck. */
export interface SettlingDeck {
  /** A finger, mouse or pen holds the deck: a step of the settle gives way to it. */
  isDragging(): boolean;
  /** Places the cards for the current offset. */
  place(): void;
  /** The settle has come to rest near a card: the deck snaps onto it. */
  snap(): void;
  /**
   * Hands a worked-out glide to the compositor, the cards it passes on display; undefined where it cannot play it
   * (the deck then steps the same frames itself). `ended` runs once its last frame is shown.
   */
  playGlide(table: GlideFrame[], frameMs: number, card: number, ended: () => void): PlayingGlide | undefined;
  /** The compositor's glide was stopped: the track follows the offset again. */
  glideStopped(): void;
}

/** A glide the compositor plays, and where it started. */
interface Glide {
  table: GlideFrame[];
  frameMs: number;
  start: GlideFrame;
  playing: PlayingGlide;
}

/**
 * The deck's motion after a release, a key, a button or the wheel: one settle at a time towards a card, played on the
 * compositor where it can be, else stepped frame by frame over the same rule, and then the snap.
 */
export class DeckSettle {
  /** px per frame, positive onwards. */
  velocity = 0;
  /** The one pending frame of the chain (a step or the snap), where the deck steps the settle itself. */
  private _frame?: number;
  /** The card the running settle goes to; undefined at rest. */
  private _target?: number;
  /** The running settle lands in one step (reduced motion, Home and End). */
  private _jumps = false;
  private _glide?: Glide;

  constructor(
    private readonly at: DeckGeometry,
    private readonly deck: SettlingDeck,
    private readonly frames: FrameScheduler,
    private readonly reducedMotion: { readonly requested: boolean },
  ) {}

  /** A step, the snap or a glide is pending. */
  get moving(): boolean {
    return this._frame !== undefined || this._glide !== undefined;
  }

  /** The card the deck rests on, or the one it is settling to. */
  current(): number {
    return this._target ?? nearestCard(this.at.offset / Math.max(this.at.frameWidth, 1), this.at.cards.length);
  }

  /** Lets go of a drag at `velocity`: the sign of the last movement picks the card. */
  release(velocity: number): void {
    this.velocity = velocity;
    const { frameWidth } = this.at;
    const cardCount = this.at.cards.length;
    if (cardCount === 0 || frameWidth <= 0) return;
    this._settleTo(releaseTarget(this.at.offset, frameWidth, velocity), false);
  }

  /** A key, a button or the wheel: to `card` through the settle and the snap a swipe ends in. */
  goTo(card: number, jump: boolean): void {
    const { frameWidth } = this.at;
    const cardCount = this.at.cards.length;
    if (cardCount === 0 || frameWidth <= 0) return;
    const target = Math.min(Math.max(card, 0), cardCount - 1);
    if (target === this.current()) return;
    const settling = this._target !== undefined;
    // A glide is read at the frame on screen: its position and speed, from its table.
    this.hold();
    // From rest the glide starts still; a press during a glide the same way keeps its pace.
    this.velocity = settling ? keptVelocity(this.velocity, target * frameWidth - this.at.offset) : 0;
    this._settleTo(target, jump);
  }

  /** A touch or press takes the deck: a glide stops at the frame on screen, and the deck is still. */
  grab(): void {
    this.hold();
    this.velocity = 0;
  }

  /** Stops a glide at the frame on screen, taking over its position and speed from the table. */
  hold(): void {
    const glide = this._glide;
    if (!glide) return;
    this._glide = undefined;
    this._target = undefined;
    const frame = frameAt(glide.table, glide.playing.elapsed(), glide.frameMs) ?? glide.start;
    glide.playing.stop();
    this.at.offset = frame.offset;
    this.velocity = frame.velocity;
    this.deck.glideStopped();
    this.deck.place();
  }

  /** Lands a running settle on its card at once and snaps there; a drag keeps the deck. */
  finish(): void {
    const target = this._target;
    if (target === undefined || this.deck.isDragging()) return;
    this.cancel();
    this.deck.glideStopped();
    this.at.offset = target * this.at.frameWidth;
    this.velocity = 0;
    this._snap();
  }

  /** Drops the running settle without a snap. */
  cancel(): void {
    if (this._frame !== undefined) this.frames.cancel(this._frame);
    this._frame = undefined;
    this._target = undefined;
    this._glide?.playing.stop();
    this._glide = undefined;
  }

  private _settleTo(card: number, jump: boolean): void {
    // One settle at a time: a new release replaces the running one.
    this.cancel();
    this._target = card;
    this._jumps = jump || this.reducedMotion.requested;
    const target = card * this.at.frameWidth;
    if (!this._jumps && this._glideTo(card, target)) return;
    this._request(() => this._step(target));
  }

  private _glideTo(card: number, target: number): boolean {
    const frameMs = this.frames.frameInterval;
    const table = glideTable(this.at.offset, this.velocity, target, frameMs, this.at.listWidth);
    const start = { offset: this.at.offset, velocity: this.velocity };
    const playing = this.deck.playGlide(table, frameMs, card, () => this._glideEnded());
    if (!playing) return false;
    this._glide = { table, frameMs, start, playing };
    return true;
  }

  private _glideEnded(): void {
    const glide = this._glide;
    if (!glide) return;
    this._glide = undefined;
    const last = glide.table[glide.table.length - 1];
    this.at.offset = last.offset;
    this.velocity = last.velocity;
    this._snap();
  }

  /** One frame of a settle the deck steps itself: a jump, or where the compositor cannot play the glide. */
  private _step(target: number): void {
    this._frame = undefined;
    if (this.deck.isDragging()) {
      this._target = undefined;
      return;
    }
    const dist = target - this.at.offset;
    if (Math.abs(dist) <= SNAP_DISTANCE_PX) {
      this._request(() => this._snap());
      return;
    }
    // The display's frame interval, as in the glide the compositor plays, not the time since the last step.
    this.velocity = this._jumps ? dist : settleVelocity(this.velocity, dist, this.frames.frameInterval);
    this.at.offset = clampOffset(this.at.offset + this.velocity, this.at.listWidth);
    this.deck.place();
    this._request(this._jumps ? () => this._snap() : () => this._step(target));
  }

  private _snap(): void {
    this._frame = undefined;
    this._target = undefined;
    this.deck.snap();
  }

  private _request(step: () => void): void {
    this._frame = this.frames.request(step);
  }
}
