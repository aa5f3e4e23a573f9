export const SIGN_UP_LABEL = 'Sign up';
export const SUBMITTING_LABEL = 'Submitting...';
/** How long error lines stay under the form. */
export const ERROR_DISPLAY_MS = 5000;
/** Shown when the server accepted the sign-up but sent no auto-login token to hand over with. */
export const CREATED_WITHOUT_LOGIN_NOTICE =
  'Your account has been created. Please sign in on the course website to start your free trial.';

/** A web address as people write it: without its scheme. */
export function addressWithoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}
