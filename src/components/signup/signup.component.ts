import { Component } from '@angular/core';

@Component({
  selector: 'signup',
  templateUrl: 'signup.component.html',
  styleUrl: 'signup.component.scss',
})
export class SignupComponent {}
