import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; a browser has none, so the calls fail there and the caller ignores it. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  setDefaultStyle(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  setBackgroundColor(color: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color });
  }
}
