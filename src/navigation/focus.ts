/** Elements that take focus by themselves; anything else gets tabindex -1 before it is focused. */
const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The element that really has focus, looking into shadow roots (Ionic's buttons keep theirs inside). */
export function focusedElement(doc: Document): HTMLElement | undefined {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement && active !== doc.body ? active : undefined;
}

/** Focuses `el`, or the first focusable element of its shadow root (an Ionic host such as ion-menu-button). */
export function focusElement(el: HTMLElement): void {
  const inner = el.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  const target = inner ?? el;
  if (!inner && !target.matches(FOCUSABLE)) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Whether focus can still go to `el`: in the document, shown, and not in an inert part. */
export function canTakeFocus(el: Element | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.closest('[inert], .ion-page-hidden')) return false;
  return el.getClientRects().length > 0;
}
