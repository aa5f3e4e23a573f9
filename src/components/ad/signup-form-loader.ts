import { InjectionToken, Type } from '@angular/core';

/**
 * The sign-up form's component, loaded when a card first shows it. Only a card or two of a deck ever does, and
 * none that a start draws, so its code (the form, its checks, its provider) does not come with the start.
 */
export const SIGNUP_FORM = new InjectionToken<() => Promise<Type<unknown>>>('the sign-up form', {
  providedIn: 'root',
  factory: () => () => import('../signup/signup.component').then((module) => module.SignupComponent),
});
