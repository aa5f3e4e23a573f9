import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { PopoverController } from '@ionic/angular/standalone';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with its own ion-nav: the configuration, the delegate that draws Angular
 * screens in the navigator and the pop-overs, and the pop-over controller. `provideIonicAngular` would add
 * Angular's router (for its router outlet's inputs) and the modal's element to every start.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    PopoverController,
    provideAppInitializer(() => {
      // The elements are defined as their code loads: nothing is hidden waiting for a lazy loader.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
