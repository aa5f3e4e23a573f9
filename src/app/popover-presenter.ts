import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { SCREEN_REGISTRY, ScreenName } from './screen-registry';

/** Shows a by-name screen as a pop-over above the current screen, anchored at a tap when given one. */
@Injectable({ providedIn: 'root' })
export class PopoverPresenter {
  private readonly popovers = inject(PopoverController);

  async present(name: ScreenName, cssClass: string, event?: Event): Promise<void> {
    const component = await SCREEN_REGISTRY[name].load();
    const popover = await this.popovers.create({ component, cssClass, event, alignment: 'center' });
    await popover.present();
  }
}
