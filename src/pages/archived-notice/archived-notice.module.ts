import { NgModule } from '@angular/core';
import { ArchivedNoticePage } from './archived-notice.page';

/** Loaded the first time the screen is opened by name. */
@NgModule({
  imports: [ArchivedNoticePage],
  exports: [ArchivedNoticePage],
})
export class ArchivedNoticePageModule {
  static readonly page = ArchivedNoticePage;
}
