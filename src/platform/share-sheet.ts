import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface SharePayload {
  subject: string;
  message: string;
  files: string[];
  url: string;
  chooserTitle: string;
}

export interface ShareResult {
  completed: boolean;
  app: string;
}

/** The phone's share sheet; in a browser the Web Share API, which cannot share files by address. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Whether a share sheet exists here: always on the phone, in a browser only with the Web Share API. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator.share === 'function';
  }

  async share(payload: SharePayload): Promise<ShareResult> {
    if (Capacitor.isNativePlatform()) {
      const result = await Share.share({
        title: payload.subject,
        text: payload.message,
        url: payload.url,
        files: payload.files.length ? payload.files : undefined,
        dialogTitle: payload.chooserTitle,
      });
      return { completed: true, app: result.activityType ?? '' };
    }
    if (typeof navigator.share !== 'function') {
      throw new Error('Sharing is not available in this browser');
    }
    await navigator.share({ title: payload.subject, text: payload.message, url: payload.url });
    return { completed: true, app: '' };
  }
}
