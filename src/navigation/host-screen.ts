import { InjectionToken } from '@angular/core';
import { ScreenName } from './screen-names';

/** The name of the screen that contains a view (for example "ArchivePage"); each screen provides it. */
export const HOST_SCREEN = new InjectionToken<ScreenName>('HOST_SCREEN');
