import { MESSAGES } from '../../providers/signup/signup-validation';

export const SIGN_UP_LABEL = 'Sign up';
export const SUBMITTING_LABEL = 'Submitting...';
/** Shown when the server accepted the sign-up but sent no auto-login token to hand over with. */
export const CREATED_WITHOUT_LOGIN_NOTICE =
  'Your account has been created. Please sign in on the course website to start your free trial.';

/** A web address as people write it: without its scheme. */
export function addressWithoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

export type SignupField = 'name' | 'email' | 'password' | 'tos';

/** The fields that can be in error, in the order the form shows them. */
export const SIGNUP_FIELDS: readonly SignupField[] = ['name', 'email', 'password', 'tos'];

/** One error line and its place in the list, which gives the line its id. */
export interface ErrorLine {
  index: number;
  text: string;
}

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

/** The lines about `field`, or with `undefined` the lines about the whole form. */
export function errorLinesOf(errors: readonly string[], field: SignupField | undefined): ErrorLine[] {
  return errors.flatMap((text, index) => (fieldOfError(text) === field ? [{ index, text }] : []));
}

/** The positions of the lines about `field`, for the field to point at them while they are shown. */
export function errorIndexesOf(errors: readonly string[], field: SignupField): number[] {
  return errorLinesOf(errors, field).map((line) => line.index);
}

/** The first field, in the form's order, that has a line; the one to take the user to. */
export function firstFieldInError(errors: readonly string[]): SignupField | undefined {
  return SIGNUP_FIELDS.find((field) => errors.some((message) => fieldOfError(message) === field));
}

/** The lines left once `field` has been changed: its own go, the others stay. */
export function withoutErrorsOf(errors: readonly string[], field: SignupField): string[] {
  return errors.filter((message) => fieldOfError(message) !== field);
}
