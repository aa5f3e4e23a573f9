import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { readStoredDeckAside } from './platform/stored-deck-reader';

// Before anything else: the stored deck is read on its own thread while the app starts.
readStoredDeckAside(() => new Worker(new URL('./providers/vocabulary/stored-deck.worker', import.meta.url), { type: 'module' }));
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
