import { Injectable, inject } from '@angular/core';
import { config } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { HttpFailure, HttpTransport } from '../../platform/http-transport';
import { SIGNUP_TIMEOUT_MS } from '../time-limits';
import { SignupData, buildSignupData, failureMessage, isAutologinToken, validateSignup } from './signup-validation';

/** A success answer as parsed; only `autologin_token` is relied on, and only when it is a text. */
export type SignupAnswer = unknown;

/**
 * Registers the user for the free trial and hands over to the course's web application.
 * Nothing here logs the password or the auto-login token.
 */
@Injectable({ providedIn: 'root' })
export class SignupProvider {
  private readonly http = inject(HttpTransport);
  private readonly links = inject(ExternalLinks);

  /** Completes with the parsed answer, or rejects with the list of messages to show. */
  async submit(name: string, email: string, password: string, tos: boolean, gdpr: boolean): Promise<SignupAnswer> {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const messages = this._validate(trimmedName, trimmedEmail, password, tos);
    if (messages.length > 0) throw messages;

    const body = this._signupData(trimmedName, trimmedEmail, password, tos, gdpr);
    try {
      return await this.http.postJson(config.signupAPIURL, body, { withCredentials: true, timeoutMs: SIGNUP_TIMEOUT_MS });
    } catch (error: unknown) {
      // A network failure, a time-out or an unreadable body has no usable message and ends as "Unknown error".
      throw [failureMessage(error instanceof HttpFailure ? error.body : undefined)];
    }
  }

  /** Opens the course's auto-login page; a token that could change the path or query opens nothing. */
  openApp(token: string): void {
    if (!isAutologinToken(token)) return;
    this.links.open(config.signupAutoLoginPrefix + '/' + token);
  }

  private _validate(name: string, email: string, password: string, tos: boolean): string[] {
    return validateSignup(name, email, password, tos);
  }

  private _signupData(name: string, email: string, password: string, tos: boolean, gdpr: boolean): SignupData {
    return buildSignupData(name, email, password, tos, gdpr);
  }
}
