/*
 * Checks the welcome screen in two ways. The OnBoardingPage cases render the real component with a
 * fake navigator and read the DOM after button clicks or direct showSlide calls, so scrolling
 * plays no part in them. The other cases are tables over the pure functions slideAfterKey,
 * nearestSlide and slideAfterDrag, which turn a key, a scroll offset or a drag distance into a
 * slide index from 0 to 3.
 */
import { TestBed } from '@angular/core/testing';
import { AppNavigator } from '../../navigation/app-navigator';
import { FakeAppNavigator } from '../../testing/fake-platform';
import { OnBoardingPageModule } from './on-boarding.module';
import { OnBoardingPage } from './on-boarding.page';
import { nearestSlide, slideAfterDrag, slideAfterKey } from './welcome-slides';

describe('OnBoardingPage', () => {
  it('"Skip" and "Done" make the latest words the root; no slide picture loads before the learner heads for it', () => {
    const navigator = new FakeAppNavigator();
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: navigator }] });
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const buttons = Array.from(root.querySelectorAll<HTMLButtonElement>('.on-boarding-slide button'));
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Skip', 'Skip', 'Skip', 'Done']);
    for (const button of buttons) {
      // Emptied before each click, so the exact comparison below proves that this button alone
      // made one call.
      navigator.calls.length = 0;
      button.click();
      expect(navigator.calls).toEqual([{ action: 'setRoot', screen: 'LatestVocabPage' }]);
    }
    // Every picture has its size, so nothing moves as it arrives; the slides' pictures wait until they are near.
    const pictures = Array.from(root.querySelectorAll('img'));
    expect(pictures.map((img) => [img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading')])).toEqual([
      ['256', '64', null],
      ['600', '900', 'lazy'],
      ['600', '900', 'lazy'],
      ['600', '900', 'lazy'],
    ]);
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['assets/imgs/quorvex-logo.svg', null, null, null]);
    // Turning to slide 2 brings its picture and the next one's.
    fixture.componentInstance.showSlide(1);
    // showSlide(1) raises `reach` to min(1 + 1, 3) = 2, so slide 3 still has no source. It runs
    // change detection itself, which is why the fixture is not asked to.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['assets/imgs/quorvex-logo.svg', 'assets/imgs/slide_1.png', 'assets/imgs/slide_2.png', null]);
    expect(customElements.get('swiper-container')).toBeUndefined();
    expect(OnBoardingPageModule.page).toBe(OnBoardingPage);
  });

  it('a slide change puts the tab order on the new slide before the next frame, and focus on its dot', () => {
    TestBed.configureTestingModule({ providers: [{ provide: AppNavigator, useValue: new FakeAppNavigator() }] });
    const fixture = TestBed.createComponent(OnBoardingPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const dots = Array.from(root.querySelectorAll<HTMLButtonElement>('.on-boarding-dot'));
    const slides = Array.from(root.querySelectorAll('.on-boarding-slide'));
    // Only an element in the document can hold focus, and showSlide reads document.activeElement
    // to decide whether focus moves along.
    document.body.append(root);
    dots[0].focus();

    fixture.componentInstance.showSlide(3);

    expect(dots.map((dot) => dot.tabIndex)).toEqual([-1, -1, -1, 0]);
    expect(dots.map((dot) => dot.getAttribute('aria-current'))).toEqual([null, null, null, 'step']);
    expect(slides.map((slide) => slide.hasAttribute('inert'))).toEqual([true, true, true, false]);
    expect(document.activeElement).toBe(dots[3]);
    root.remove();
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
    // `undefined` is not the same as an unchanged index: onKeySlides leaves such a key to the
    // browser, but prevents the default of an arrow pressed at either end.
    expect(slideAfterKey(active, key)).toBe(expected);
  });
});

describe('where the slides come to rest', () => {
  it.each([
    [0, 375, 0],
    [187, 375, 0],
    [188, 375, 1],
    [1125, 375, 3],
    // Past either end (an elastic overscroll) and a frame not laid out yet.
    [-40, 375, 0],
    [2000, 375, 3],
    [300, 0, 0],
  ])('scrolled %i px with slides %i px wide: slide %i', (left, width, expected) => {
    // 187 / 375 is just under 0.5 and rounds to 0; 188 / 375 is just over and rounds to 1. 2000 /
    // 375 rounds to 5, then is clamped to 3.
    expect(nearestSlide(left, width)).toBe(expected);
  });

  it.each([
    // A short drag springs back; a longer one turns one slide; dragging the slides left brings the next.
    [1, -40, 375, 1],
    [1, -60, 375, 2],
    [1, 60, 375, 0],
    [0, 200, 375, 0],
    [3, -200, 375, 3],
    [0, -800, 375, 2],
  ])('from slide %i a mouse drag of %i px (slides %i px wide) ends on slide %i', (from, moved, width, expected) => {
    // A turn needs 375 * 0.15 = 56.25 px, which lies between the 40 and 60 px rows. 60 / 375
    // rounds to 0 steps and is raised to 1; 800 / 375 rounds to 2.
    expect(slideAfterDrag(from, moved, width)).toBe(expected);
  });
});
