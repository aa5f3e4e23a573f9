import { InjectionToken } from '@angular/core';
import { Card } from './card';

/** The deck came to rest: the card it settles on, and the frame that holds focus for what this brings up. */
export interface DeckSettled {
  card: Card | undefined;
  frame: HTMLElement;
}

/**
 * The screen that holds a deck, told of the deck's events by direct calls, in the same order as its outputs. An
 * output bound in the screen's template would have the whole application checked after each event, inside the
 * frames of a swipe; these handlers set signals where a view has to follow.
 */
export interface DeckHost {
  /** A card joined those on display, or the deck came to rest on it. */
  onCardEnter?(card: Card | undefined): void;
  /** The deck comes to rest: after it reports the card it leaves, before it takes the new one. */
  onDeckSettle?(settled: DeckSettled): void;
  /** The user put a finger, the mouse, a key or the wheel to the deck. */
  onDeckInput?(): void;
}

/** Provided by a screen that holds a deck (`useExisting` the screen). */
export const DECK_HOST = new InjectionToken<DeckHost>('DECK_HOST');
