import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { SignupProvider } from '../../providers/signup/signup.provider';
import { UNKNOWN_ERROR, autologinTokenOf } from '../../providers/signup/signup-validation';
import {
  CREATED_WITHOUT_LOGIN_NOTICE,
  ERROR_DISPLAY_MS,
  SIGN_UP_LABEL,
  SUBMITTING_LABEL,
  addressWithoutScheme,
} from './signup-form';

/** The free-trial sign-up form. */
@Component({
  selector: 'signup',
  templateUrl: 'signup.component.html',
  styleUrl: 'signup.component.scss',
  imports: [IonicModule, FormsModule],
})
export class SignupComponent {
  private readonly signup = inject(SignupProvider);
  private readonly links = inject(ExternalLinks);
  private readonly destroyRef = inject(DestroyRef);

  readonly termsURL = links.termsURL;
  readonly publisherGroupURL = links.publisherGroupURL;
  readonly privacyURL = links.privacyURL;
  readonly privacyLabel = addressWithoutScheme(links.privacyURL);

  name = '';
  email = '';
  password = '';
  tos = false;
  gdpr = false;
  submitLabel = SIGN_UP_LABEL;
  errors: string[] = [];
  /** A line that is not an error, e.g. that the account exists but could not be signed in here. */
  notice = '';
  errorHideTimer?: ReturnType<typeof setTimeout>;

  private _destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this._destroyed = true;
      this._clearErrorTimer();
    });
  }

  async onClickButton(_event?: Event): Promise<void> {
    this.submitLabel = SUBMITTING_LABEL;
    this.errors = [];
    this.notice = '';
    this._clearErrorTimer();

    let answer: unknown;
    try {
      answer = await this.signup.submit(this.name, this.email, this.password, this.tos, this.gdpr);
    } catch (failure: unknown) {
      this._onFailure(failure);
      return;
    }
    this._onSuccess(answer);
  }

  /** Enter in the last field submits the form, as the button does. */
  onEnterPassword(event: Event): void {
    // The Enter that ends an input method's composition only confirms the text.
    if ((event as KeyboardEvent).isComposing) return;
    event.preventDefault();
    void this.onClickButton(event);
  }

  /** Links in the form open outside the application, never inside it. */
  onClickLink(event: Event, address: string): void {
    event.preventDefault();
    // The terms link sits in the box's label; following it must not tick the box.
    event.stopPropagation();
    this.links.open(address);
  }

  private _onSuccess(answer: unknown): void {
    this.submitLabel = SIGN_UP_LABEL;
    this.name = '';
    this.email = '';
    this.password = '';
    this.tos = false;
    this.gdpr = false;
    const token = autologinTokenOf(answer);
    if (token === undefined) {
      this.notice = CREATED_WITHOUT_LOGIN_NOTICE;
      return;
    }
    // The user asked for the hand-over; it still happens if they left the screen meanwhile.
    this.signup.openApp(token);
  }

  private _onFailure(failure: unknown): void {
    this.submitLabel = SIGN_UP_LABEL;
    this.errors = Array.isArray(failure) ? failure.filter((m): m is string => typeof m === 'string') : [];
    if (this.errors.length === 0) this.errors = [UNKNOWN_ERROR];
    if (this._destroyed) return;
    // A later failure owns the lines now, so an earlier timer must not clear them early.
    this._clearErrorTimer();
    this.errorHideTimer = setTimeout(() => {
      this.errors = [];
      this.errorHideTimer = undefined;
    }, ERROR_DISPLAY_MS);
  }

  private _clearErrorTimer(): void {
    if (this.errorHideTimer !== undefined) clearTimeout(this.errorHideTimer);
    this.errorHideTimer = undefined;
  }
}
