import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { LatestVocabPage } from '../latest-vocab/latest-vocab.page';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';
import { slideAfterKey } from './welcome-slides';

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

describe('slideAfterKey', () => {
  it.each([
    [0, 'ArrowRight', 1],
    [2, 'ArrowRight', 3],
    // The slides do not wrap around.
    [3, 'ArrowRight', 3],
    [0, 'ArrowLeft', 0],
    [3, 'ArrowLeft', 2],
    [2, 'Home', 0],
    [1, 'End', 3],
    [1, 'Enter', undefined],
    [1, 'a', undefined],
  ])('from slide %i, %s leads to %s', (active, key, expected) => {
    expect(slideAfterKey(active, key)).toBe(expected);
  });
});
