import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The cross of a notice's dismiss button; the button around it carries the name. */
@Component({
  selector: 'dismiss-icon',
  templateUrl: 'dismiss-icon.component.html',
  styles: ':host { display: inline-flex; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DismissIconComponent {}
