import { Injectable } from '@angular/core';

/**
 * Lets the user choose one file, through the system's file chooser (a file input, as the web and the phone's
 * web view both offer it). Resolves with the file, or undefined when the chooser was closed without one.
 * Must be called while handling the user's tap, or the browser refuses to open the chooser.
 */
@Injectable({ providedIn: 'root' })
export class FilePicker {
  pick(accept: string): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
