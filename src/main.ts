import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadFirstScreenElements } from './app/first-screen-elements';

loadFirstScreenElements();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));
