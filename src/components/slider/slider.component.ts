import { Component } from '@angular/core';

@Component({
  selector: 'slider',
  templateUrl: 'slider.component.html',
  styleUrl: 'slider.component.scss',
})
export class SliderComponent {}
