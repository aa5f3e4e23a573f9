import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';

/** The topic the publisher announces each new word on. */
export const PUSH_TOPIC = 'daily-publishing';

/** Push topics through Firebase Cloud Messaging; a browser has no topics, so the calls fail there. */
@Injectable({ providedIn: 'root' })
export class PushMessaging {
  /** Whether topics can be subscribed here at all. */
  isAvailable(): boolean {
    return Capacitor.isNativePlatform();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this._requireNative();
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this._requireNative();
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  private _requireNative(): void {
    if (!Capacitor.isNativePlatform()) {
      throw new Error('Push topics are not available in a browser');
    }
  }
}
