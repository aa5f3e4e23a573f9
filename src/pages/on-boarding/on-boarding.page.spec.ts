/*
 * The tests render the welcome screen, click its buttons and report slide changes, then read the
 * outcome from a fake navigator's call list and from the DOM. The key mapping is a pure function,
 * so a table of cases covers it without a component.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../app/app-navigator';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';
import { slideAfterKey } from './welcome-slides';

describe('OnBoardingPage', () => {
  it('"Skip" and "Done" make the latest words the root', () => {
    const navigator = new FakeAppNavigator();
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: navigator }] });
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('swiper-slide button') as NodeListOf<HTMLButtonElement>);
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Skip', 'Skip', 'Skip', 'Done']);
    for (const button of buttons) {
      // All four buttons share one navigator, so its list is emptied before each click; otherwise
      // the second pass would find two calls where one is expected.
      navigator.calls.length = 0;
      button.click();
      expect(navigator.calls).toEqual([{ action: 'setRoot', screen: 'LatestVocabPage' }]);
    }
    expect(customElements.get('swiper-container')).toBeDefined();
    expect(OnBoardingPageModule.page).toBe(OnBoardingPage);
  });

  it('a slide change puts the tab order on the new slide before the next frame, and focus on its dot', () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: new FakeAppNavigator() }] });
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const dots = Array.from(root.querySelectorAll<HTMLButtonElement>('.on-boarding-dot'));
    const slides = Array.from(root.querySelectorAll('swiper-slide'));
    // Swiper sets up its own instance once connected; the stand-in replaces it afterwards.
    document.body.append(root);
    // The component still has slide 0 as active, so an index of 3 gets past the early return in
    // onSlideChange.
    Object.defineProperty(root.querySelector('swiper-container'), 'swiper', { configurable: true, value: { activeIndex: 3, slideTo() {} } });
    dots[0].focus();

    fixture.componentInstance.onSlideChange();

    // The test runs no change detection after the handler, so these values can only come from the
    // handler's own synchronous pass.
    expect(dots.map((dot) => dot.tabIndex)).toEqual([-1, -1, -1, 0]);
    expect(slides.map((slide) => slide.hasAttribute('inert'))).toEqual([true, true, true, false]);
    expect(document.activeElement).toBe(dots[3]);
    root.remove();
  });
});

describe('slideAfterKey', () => {
  // At the last slide, ArrowRight gives min(3 + 1, 4 - 1) = 3. Undefined marks a key the pager
  // does not handle, which leaves the event's default action alone.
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
