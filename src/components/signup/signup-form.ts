import { MESSAGES } from '../../providers/signup/signup-validation';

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

export type SignupField = 'name' | 'email' | 'password' | 'tos';

const FIELD_OF_MESSAGE: ReadonlyMap<string, SignupField> = new Map<string, SignupField>([
  [MESSAGES.nameRequired, 'name'],
  [MESSAGES.nameIncomplete, 'name'],
  [MESSAGES.emailRequired, 'email'],
  [MESSAGES.emailInvalid, 'email'],
  [MESSAGES.passwordRequired, 'password'],
  [MESSAGES.passwordShort, 'password'],
  [MESSAGES.tosRequired, 'tos'],
]);

/** The field an error line is about; none for a server's message, which concerns the whole form. */
export function fieldOfError(message: string): SignupField | undefined {
  return FIELD_OF_MESSAGE.get(message);
}

/** The positions of the lines about `field`, for the field to point at them while they are shown. */
export function errorIndexesOf(errors: readonly string[], field: SignupField): number[] {
  return errors.flatMap((message, index) => (fieldOfError(message) === field ? [index] : []));
}
