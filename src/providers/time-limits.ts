/** How long a feed request may take before it counts as failed, so a silent server never leaves a screen blank. */
export const FEED_TIMEOUT_MS = 15_000;
/** How long the sign-up request may take before the form reports "Unknown error" and can be sent again. */
export const SIGNUP_TIMEOUT_MS = 20_000;
