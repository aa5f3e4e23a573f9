/** What a person does first: a touch, a click (a screen reader's too), a key, a wheel. Nothing the app does itself counts. */
const INPUTS = ['pointerdown', 'touchstart', 'click', 'keydown', 'wheel'] as const;

/**
 * Calls `then` once, at the first input of the person using the page. What only a person's next step needs
 * (the side menu's entries) comes then rather than with the first screen, so a start loads none of it.
 */
export function afterFirstInput(then: () => void, target: EventTarget = document): () => void {
  const options: AddEventListenerOptions = { capture: true, passive: true };
  const stop = () => {
    for (const type of INPUTS) target.removeEventListener(type, heard, options);
  };
  const heard = (event: Event) => {
    if (!event.isTrusted) return;
    stop();
    then();
  };
  for (const type of INPUTS) target.addEventListener(type, heard, options);
  return stop;
}
