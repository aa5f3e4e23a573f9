// The local publisher server listens on the port after the app's own, so several pairs can run side by side
// (8100 -> 8101). The development build looks for its feeds there, and the scripts start each pair by it.
// Plain JavaScript, so that the build and the Node scripts share this one rule.

/** Where `npm start` serves the app unless PORT says otherwise. */
export const DEFAULT_APP_PORT = 8100;

/** How many ports one app and publisher pair takes. */
export const PORTS_PER_PAIR = 2;

/** The local publisher server's port for an app served on `appPort`. */
export function publisherPortFor(appPort) {
  return appPort + 1;
}
