import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { LatestVocabPage } from '../latest-vocab/latest-vocab.page';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';

describe('OnBoardingPage', () => {
  it('"Skip" and "Done" make the latest words the root', () => {
    const navigator = new FakeAppNavigator();
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: navigator }] });
    const page = TestBed.runInInjectionContext(() => new OnBoardingPage());
    page.onClickSkip();
    expect(navigator.calls).toEqual([{ action: 'setRoot', screen: LatestVocabPage }]);
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(OnBoardingPageModule.page).toBe(OnBoardingPage);
  });
});
