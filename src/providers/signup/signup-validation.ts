import { isRecord } from '../../interfaces/record';

/** The registration request body; member order is the order the endpoint documents. */
export interface SignupData {
  email: string;
  first_name: string;
  last_name: string;
  password: string;
  has_accepted_tos: boolean;
  has_opted_in_marketing: boolean;
  verify_email: number;
  source: string;
}

export const EMAIL_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._%+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,4}$/;
export const MIN_PASSWORD_LENGTH = 6;
export const SIGNUP_SOURCE = 'mobile_wotd';
export const UNKNOWN_ERROR = 'Unknown error';

export const MESSAGES = {
  nameRequired: 'Full name is required.',
  nameIncomplete: 'Please include your given and family name.',
  emailRequired: 'E-mail address is required.',
  emailInvalid: 'E-mail address is an invalid format.',
  passwordRequired: 'Password is required.',
  passwordShort: 'Password must be at least 6 characters.',
  tosRequired: 'Please agree to our terms and conditions.',
} as const;

/** Every check runs; the messages come back in the order the form shows its fields. */
export function validateSignup(name: string, email: string, password: string, tos: boolean): string[] {
  const messages: string[] = [];
  if (name === '') messages.push(MESSAGES.nameRequired);
  // Only a real space separates given and family name; a tab does not.
  else if (!name.includes(' ')) messages.push(MESSAGES.nameIncomplete);

  if (email === '') messages.push(MESSAGES.emailRequired);
  else if (!EMAIL_PATTERN.test(email)) messages.push(MESSAGES.emailInvalid);

  if (password === '') messages.push(MESSAGES.passwordRequired);
  else if (password.length < MIN_PASSWORD_LENGTH) messages.push(MESSAGES.passwordShort);

  if (!tos) messages.push(MESSAGES.tosRequired);
  return messages;
}

export function buildSignupData(name: string, email: string, password: string, tos: boolean, gdpr: boolean): SignupData {
  const parts = name.split(' ').filter((part) => part !== '');
  const lastName = parts.pop() ?? '';
  return {
    email,
    first_name: parts.join(' '),
    last_name: lastName,
    password,
    has_accepted_tos: tos,
    has_opted_in_marketing: gdpr,
    verify_email: 0,
    source: SIGNUP_SOURCE,
  };
}

/** The message for a refused or failed request, from whatever body came back (possibly none). */
export function failureMessage(body: unknown): string {
  const error = isRecord(body) ? body['error'] : undefined;
  if (isRecord(error)) {
    const email = error['email'];
    if (typeof email === 'string' && email !== '') return email;
  }
  if (typeof error === 'string' && error !== '') return error;
  return UNKNOWN_ERROR;
}

/** The characters a token is made of; nothing that starts a query or a fragment, or climbs a path. */
const TOKEN_PATTERN = /^[A-Za-z0-9\-._~+/=]+$/;

/** True for a token that can go into the auto-login address as it is. */
export function isAutologinToken(token: unknown): token is string {
  return typeof token === 'string' && TOKEN_PATTERN.test(token) && !token.includes('..');
}

/** The auto-login token of a success answer, when it carries a usable one. */
export function autologinTokenOf(answer: unknown): string | undefined {
  const token = isRecord(answer) ? answer['autologin_token'] : undefined;
  return isAutologinToken(token) ? token : undefined;
}
