/**
 * The address of the link that a tap inside rendered markup landed on, or undefined when it hit no link.
 * Such taps are taken over by the view so that the address opens outside the application.
 */
export function tappedLink(event: Event, container: Element): string | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const anchor = target.closest('a');
  if (!anchor || !container.contains(anchor)) return undefined;
  return anchor.href;
}
