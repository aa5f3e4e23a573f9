import { InjectionToken } from '@angular/core';

/** The name of the screen that contains a view (for example "ArchivePage"); each screen provides it. */
export const HOST_SCREEN = new InjectionToken<string>('HOST_SCREEN');
