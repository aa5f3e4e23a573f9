// Shared set-up for the unit tests.
import '@angular/compiler';

// jsdom lays nothing out and has no scrolling; a view that brings something into view may still ask to.
if (typeof Element !== 'undefined' && typeof Element.prototype.scrollIntoView !== 'function') {
  Element.prototype.scrollIntoView = function scrollIntoView(): void {};
}
