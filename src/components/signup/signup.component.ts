import { Component, DestroyRef, ViewChild, inject } from '@angular/core';
import { IonInput, IonicModule } from '@ionic/angular';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { SignupProvider } from '../../providers/signup/signup.provider';
import { UNKNOWN_ERROR, autologinTokenOf } from '../../providers/signup/signup-validation';
import {
  CREATED_WITHOUT_LOGIN_NOTICE,
  ERROR_DISPLAY_MS,
  SIGN_UP_LABEL,
  SUBMITTING_LABEL,
  SignupField,
  addressWithoutScheme,
  errorIndexesOf,
} from './signup-form';

let formCount = 0;

/** The free-trial sign-up form. */
@Component({
  selector: 'signup',
  templateUrl: 'signup.component.html',
  styleUrl: 'signup.component.scss',
  // Bound by events rather than ngModel: the form comes with the deck's promotional cards, and the forms package would weigh on every start.
  imports: [IonicModule],
})
export class SignupComponent {
  private readonly signup = inject(SignupProvider);
  private readonly links = inject(ExternalLinks);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('nameInput') private readonly _nameInput?: IonInput;
  @ViewChild('emailInput') private readonly _emailInput?: IonInput;
  @ViewChild('passwordInput') private readonly _passwordInput?: IonInput;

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
  /** Tells this form's error lines from those of another form on the same screen. */
  private readonly _formId = ++formCount;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this._destroyed = true;
      this._clearErrorTimer();
    });
  }

  async onClickButton(_event?: Event): Promise<void> {
    this.submitLabel = SUBMITTING_LABEL;
    this._setErrors([]);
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

  errorId(index: number): string {
    return `signup-${this._formId}-error-${index}`;
  }

  /** The ids of the shown lines about `field`, or null (no attribute) while there are none. */
  errorIds(field: SignupField): string | null {
    const ids = errorIndexesOf(this.errors, field).map((index) => this.errorId(index));
    return ids.length > 0 ? ids.join(' ') : null;
  }

  invalid(field: SignupField): 'true' | null {
    return this.errorIds(field) === null ? null : 'true';
  }

  /** The text of a field as typed (`ionInput`). */
  textOf(event: Event): string {
    const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value;
    return typeof value === 'string' ? value : '';
  }

  /** Whether a box is ticked now (`ionChange`). */
  checkedOf(event: Event): boolean {
    return (event as CustomEvent<{ checked?: boolean } | undefined>).detail?.checked === true;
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
    const messages = Array.isArray(failure) ? failure.filter((m): m is string => typeof m === 'string') : [];
    this._setErrors(messages.length > 0 ? messages : [UNKNOWN_ERROR]);
    if (this._destroyed) return;
    // A later failure owns the lines now, so an earlier timer must not clear them early.
    this._clearErrorTimer();
    this.errorHideTimer = setTimeout(() => {
      this._setErrors([]);
      this.errorHideTimer = undefined;
    }, ERROR_DISPLAY_MS);
  }

  private _setErrors(errors: string[]): void {
    this.errors = errors;
    void this._describeFields();
  }

  /**
   * Ties each text field to its error lines while they are shown. Ionic copies aria attributes to the inner
   * input only when it is created, so they are set on that input itself.
   */
  private async _describeFields(): Promise<void> {
    const fields: [SignupField, IonInput | undefined][] = [
      ['name', this._nameInput],
      ['email', this._emailInput],
      ['password', this._passwordInput],
    ];
    for (const [field, input] of fields) {
      // Before Ionic has defined the field, its proxy throws rather than rejects.
      const native = await Promise.resolve().then(() => input?.getInputElement?.()).catch(() => undefined);
      if (!native) continue;
      setOrRemove(native, 'aria-describedby', this.errorIds(field));
      setOrRemove(native, 'aria-invalid', this.invalid(field));
    }
  }

  private _clearErrorTimer(): void {
    if (this.errorHideTimer !== undefined) clearTimeout(this.errorHideTimer);
    this.errorHideTimer = undefined;
  }
}

function setOrRemove(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}
