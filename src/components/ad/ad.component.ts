import { Component } from '@angular/core';

@Component({
  selector: 'ad',
  templateUrl: 'ad.component.html',
  styleUrl: 'ad.component.scss',
})
export class AdComponent {}
