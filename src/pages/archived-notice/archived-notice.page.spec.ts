import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { ArchivedNoticePage } from './archived-notice.page';

describe('ArchivedNoticePage', () => {
  it('explains the archive and closes on "Got it, thanks!"', () => {
    let dismissals = 0;
    TestBed.configureTestingModule({ imports: [ArchivedNoticePage] });
    // The page chains catch onto the result of dismiss, so the fake must return a promise as well
    // as count the call.
    TestBed.overrideProvider(PopoverController, { useValue: { dismiss: () => (dismissals++, Promise.resolve(true)) } });
    const fixture = TestBed.createComponent(ArchivedNoticePage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // These texts are compared untrimmed and in document order, so stray spaces in the template
    // would fail here.
    expect(Array.from(el.querySelectorAll('.archived-notice h2, .archived-notice p')).map((n) => n.textContent)).toEqual([
      'Refreshed Words',
      'Every day we will archive and remove your previously seen words.',
      "To see archived words click the menu button and go to 'Archive.'",
    ]);
    expect(el.querySelector('.archived-notice-exit')?.textContent?.trim()).toBe('Got it, thanks!');
    (el.querySelector('.archived-notice-exit') as HTMLElement).click();
    expect(dismissals).toBe(1);
  });
});
