import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard: `@capacitor/clipboard` on the phone, the Clipboard API in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemClipboard {
  async writeText(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('The clipboard is not available in this browser');
    }
    await navigator.clipboard.writeText(text);
  }
}
