// Ionic loads each element's code when the element is first drawn, and shows the app only once every element
// in it is ready. The elements of the first screens are asked for at once instead, while Angular starts, so
// none of them waits behind the work of drawing the deck.
const ENTRIES: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-menu_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-nav_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-backdrop.entry.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
];

export function loadFirstScreenElements(): void {
  // Ionic asks again for anything that failed here.
  for (const entry of ENTRIES) entry().catch(() => undefined);
}
