import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, ViewChild, afterNextRender, inject, signal } from '@angular/core';
import { IonButton, IonCheckbox, IonInput } from '@ionic/angular/standalone';
import { links } from '../../config/config';
import { ExternalLinks } from '../../platform/external-links';
import { ReducedMotion } from '../../platform/reduced-motion';
import { SignupProvider } from '../../providers/signup/signup.provider';
import { UNKNOWN_ERROR, autologinTokenOf } from '../../providers/signup/signup-validation';
import {
  CREATED_WITHOUT_LOGIN_NOTICE,
  ErrorLine,
  SIGN_UP_LABEL,
  SUBMITTING_LABEL,
  SignupField,
  addressWithoutScheme,
  errorIndexesOf,
  errorLinesOf,
  firstFieldInError,
  withoutErrorsOf,
} from './signup-form';

type TextField = 'name' | 'email' | 'password';

let formCount = 0;

/** The free-trial sign-up form. */
@Component({
  selector: 'signup',
  templateUrl: 'signup.component.html',
  styleUrl: 'signup.component.scss',
  // Bound by events rather than ngModel: the form comes with the deck's promotional cards, and the forms package would weigh on every start.
  imports: [IonInput, IonCheckbox, IonButton, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupComponent {
  private readonly signup = inject(SignupProvider);
  private readonly links = inject(ExternalLinks);
  private readonly reducedMotion = inject(ReducedMotion);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('nameInput') private readonly _nameInput?: IonInput;
  @ViewChild('emailInput') private readonly _emailInput?: IonInput;
  @ViewChild('passwordInput') private readonly _passwordInput?: IonInput;
  @ViewChild('tosBox', { read: ElementRef }) private readonly _tosBox?: ElementRef<HTMLElement>;
  @ViewChild('nameField') private readonly _nameField?: ElementRef<HTMLElement>;
  @ViewChild('emailField') private readonly _emailField?: ElementRef<HTMLElement>;
  @ViewChild('passwordField') private readonly _passwordField?: ElementRef<HTMLElement>;
  @ViewChild('tosField') private readonly _tosField?: ElementRef<HTMLElement>;
  @ViewChild('messages') private readonly _messages?: ElementRef<HTMLElement>;

  readonly termsURL = links.termsURL;
  readonly publisherGroupURL = links.publisherGroupURL;
  readonly privacyURL = links.privacyURL;
  readonly privacyLabel = addressWithoutScheme(links.privacyURL);

  readonly name = signal('');
  readonly email = signal('');
  readonly password = signal('');
  readonly tos = signal(false);
  readonly gdpr = signal(false);
  readonly submitLabel = signal(SIGN_UP_LABEL);
  /** Each line stays until its field is changed or the form is sent again; the server's until the next tap. */
  readonly errors = signal<readonly string[]>([]);
  /** A line that is not an error, e.g. that the account exists but could not be signed in here. */
  readonly notice = signal('');

  private _destroyed = false;
  /** Tells this form's error lines from those of another form on the same screen. */
  private readonly _formId = ++formCount;

  constructor() {
    this.destroyRef.onDestroy(() => (this._destroyed = true));
  }

  async onClickButton(_event?: Event): Promise<void> {
    this.submitLabel.set(SUBMITTING_LABEL);
    this._setErrors([]);
    this.notice.set('');

    let answer: unknown;
    try {
      answer = await this.signup.submit(this.name(), this.email(), this.password(), this.tos(), this.gdpr());
    } catch (failure: unknown) {
      this._onFailure(failure);
      return;
    }
    this._onSuccess(answer);
  }

  /** Typing in a field takes its own error lines away: the user is correcting it. */
  onInputText(field: TextField, event: Event): void {
    this[field].set(this.textOf(event));
    this._onFieldChanged(field);
  }

  onChangeTos(event: Event): void {
    this.tos.set(this.checkedOf(event));
    this._onFieldChanged('tos');
  }

  onChangeGdpr(event: Event): void {
    this.gdpr.set(this.checkedOf(event));
  }

  errorId(index: number): string {
    return `signup-${this._formId}-error-${index}`;
  }

  /** The lines shown under `field`, or with `undefined` those about the whole form. */
  linesOf(field: SignupField | undefined): ErrorLine[] {
    return errorLinesOf(this.errors(), field);
  }

  /** The ids of the shown lines about `field`, or null (no attribute) while there are none. */
  errorIds(field: SignupField): string | null {
    const ids = errorIndexesOf(this.errors(), field).map((index) => this.errorId(index));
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
    this.submitLabel.set(SIGN_UP_LABEL);
    this.name.set('');
    this.email.set('');
    this.password.set('');
    this.tos.set(false);
    this.gdpr.set(false);
    const token = autologinTokenOf(answer);
    if (token === undefined) {
      this.notice.set(CREATED_WITHOUT_LOGIN_NOTICE);
      this._afterRender(() => this._bringIntoView(this._messages?.nativeElement, 'nearest'));
      return;
    }
    // The user asked for the hand-over; it still happens if they left the screen meanwhile.
    this.signup.openApp(token);
  }

  private _onFailure(failure: unknown): void {
    this.submitLabel.set(SIGN_UP_LABEL);
    const messages = Array.isArray(failure) ? failure.filter((m): m is string => typeof m === 'string') : [];
    this._setErrors(messages.length > 0 ? messages : [UNKNOWN_ERROR]);
    this._afterRender(() => void this._showFirstError());
  }

  private _onFieldChanged(field: SignupField): void {
    const left = withoutErrorsOf(this.errors(), field);
    if (left.length !== this.errors().length) this._setErrors(left);
  }

  private _setErrors(errors: readonly string[]): void {
    this.errors.set(errors);
    void this._describeFields();
  }

  /**
   * Takes the user to what went wrong: focus on the first field in error, shown clear of the bars; a message
   * about the whole form is brought into view, and focus stays where it is.
   */
  private async _showFirstError(): Promise<void> {
    const field = firstFieldInError(this.errors());
    if (field === undefined) {
      this._bringIntoView(this._messages?.nativeElement, 'nearest');
      return;
    }
    const target = await this._focusTarget(field);
    // The lines may have gone meanwhile (another tap, a correction), or the form with its screen.
    if (this._destroyed || firstFieldInError(this.errors()) !== field) return;
    this._bringIntoView(this._fieldOf(field), 'center');
    if (!target) return;
    // Focus that is already there is given again, so a screen reader reads the field and its reason anew.
    if (target === document.activeElement) target.blur();
    target.focus({ preventScroll: true });
  }

  private _bringIntoView(el: HTMLElement | undefined, block: ScrollLogicalPosition): void {
    if (!el || this._destroyed) return;
    el.scrollIntoView({ block, inline: 'nearest', behavior: this.reducedMotion.requested ? 'auto' : 'smooth' });
  }

  private _fieldOf(field: SignupField): HTMLElement | undefined {
    const wrappers = { name: this._nameField, email: this._emailField, password: this._passwordField, tos: this._tosField };
    return wrappers[field]?.nativeElement;
  }

  /** The element that takes focus for `field`: the text field's own input, or the box itself. */
  private async _focusTarget(field: SignupField): Promise<HTMLElement | undefined> {
    if (field === 'tos') return this._tosBox?.nativeElement;
    const inputs = { name: this._nameInput, email: this._emailInput, password: this._passwordInput };
    return nativeInputOf(inputs[field]);
  }

  /** Runs `task` once the lines just set are on screen. */
  private _afterRender(task: () => void): void {
    if (this._destroyed) return;
    afterNextRender(task, { injector: this.injector });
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
      const native = await nativeInputOf(input);
      if (!native) continue;
      setOrRemove(native, 'aria-describedby', this.errorIds(field));
      setOrRemove(native, 'aria-invalid', this.invalid(field));
    }
  }
}

/** The input inside an Ionic text field, once Ionic has drawn it. */
async function nativeInputOf(input: IonInput | undefined): Promise<HTMLInputElement | undefined> {
  // Before Ionic has defined the field, its proxy throws rather than rejects.
  return Promise.resolve()
    .then(() => input?.getInputElement?.())
    .catch(() => undefined);
}

function setOrRemove(el: HTMLElement, name: string, value: string | null): void {
  if (value === null) el.removeAttribute(name);
  else el.setAttribute(name, value);
}
