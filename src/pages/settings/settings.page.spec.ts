/*
 * Tests the settings page against a real ConfigProvider on top of a fake key-value store, with
 * push, navigation and pop-overs faked as well. Most tests build the class without its template
 * and call its handlers with hand-made events; the browser group renders it to check the push
 * toggle. Handlers start asynchronous work without returning it, so a test flushes before it looks
 * at calls or stored values.
 */
import { TestBed } from '@angular/core/testing';
import { RadioGroupCustomEvent, ToggleCustomEvent } from '@ionic/angular/standalone';
import { AppNavigator } from '../../navigation/app-navigator';
import { PopoverPresenter } from '../../navigation/popover-presenter';
import { KeyValueStore } from '../../platform/key-value-store';
import { PushMessaging } from '../../platform/push-messaging';
import { ConfigProvider } from '../../providers/config/config.provider';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeAppNavigator, FakePopoverPresenter, FakePushMessaging } from '../../testing/fake-platform';
import { FakeVocabularyProvider } from '../../testing/fake-vocabulary-provider';
import { VocabularyProvider } from '../../providers/vocabulary/vocabulary.provider';
import { SettingsPage } from './settings.page';

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * chains on fakes that settle at once have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(stored: Record<string, unknown>, pushAvailable = true) {
  const store = new FakeKeyValueStore({ config: stored });
  const push = new FakePushMessaging();
  // Must be set before the page is built, because the page reads availability once, in a field
  // initializer.
  push.available = pushAvailable;
  const navigator = new FakeAppNavigator();
  const popovers = new FakePopoverPresenter();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: PushMessaging, useValue: push },
      { provide: AppNavigator, useValue: navigator },
      { provide: PopoverPresenter, useValue: popovers },
      { provide: VocabularyProvider, useValue: new FakeVocabularyProvider() },
    ],
  });
  const settings = TestBed.inject(ConfigProvider);
  // Settings are read in before the page exists, since its ngOnInit takes theme and
  // pushNotifications from them synchronously.
  await settings.init();
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  // Angular calls no lifecycle hooks on an instance made with new, so the hook is run by hand.
  page.ngOnInit();
  return { page, store, push, navigator, popovers, settings };
}

/**
 * The handler looks at detail.checked alone; the cast spares the test from building a whole Ionic
 * event.
 */
const toggle = (checked: boolean) => ({ detail: { checked, value: 'on' } }) as ToggleCustomEvent;
const radio = (value: string) => ({ detail: { value } }) as RadioGroupCustomEvent;

describe('SettingsPage', () => {
  it('shows the stored values without a push call or a write', async () => {
    // Both values differ from the page's starting signals (true and 'blue'), so a page that
    // ignored the stored settings would fail here.
    const { page, store, push } = await setUp({ pushNotifications: false, theme: 'red' });
    await flush();
    expect(page.pushNotifications()).toBe(false);
    expect(page.theme()).toBe('red');
    expect(push.calls).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  const outcomes: [string, boolean, boolean, boolean, string, boolean][] = [
    // name, stored before, toggle to, push fails, expected call, stored after
    ['switching off with a working service', true, false, false, 'unsubscribe:daily-publishing', false],
    ['switching on with a working service', false, true, false, 'subscribe:daily-publishing', true],
    ['switching off while the service fails', true, false, true, 'unsubscribe:daily-publishing', true],
    ['switching on while the service fails', false, true, true, 'subscribe:daily-publishing', false],
  ];
  // Third row traced: stored true, switched off, unsubscribe fails, so the setting stays true and
  // nothing is written, while the toggle goes on showing false.
  it.each(outcomes)('push toggle: %s', async (_name, before, to, fails, call, after) => {
    const { page, push, settings, store } = await setUp({ pushNotifications: before });
    push.fail = fails;
    page.onChange(toggle(to));
    // Checked before the flush: the toggle moves at once and does not wait for the push service.
    expect(page.pushNotifications()).toBe(to);
    await flush();
    expect(push.calls).toEqual([call]);
    expect(settings.get('pushNotifications')).toBe(after);
    // A refused change does not flip the toggle back; only the stored value keeps the old
    // position.
    expect(page.pushNotifications()).toBe(to);
    expect(store.writes.length).toBe(fails ? 0 : 1);
  });

  it('applies quick toggle changes in order, so the stored value follows the last one', async () => {
    const { page, push, settings } = await setUp({ pushNotifications: true });
    // Three changes without a pause between them: each is chained onto the previous one's promise,
    // so the calls keep this order and the last one, false, is what stays stored.
    page.onChange(toggle(false));
    page.onChange(toggle(true));
    page.onChange(toggle(false));
    await flush();
    expect(push.calls).toEqual(['unsubscribe:daily-publishing', 'subscribe:daily-publishing', 'unsubscribe:daily-publishing']);
    expect(settings.get('pushNotifications')).toBe(false);
  });

  it('stores the chosen theme at once', async () => {
    const { page, store } = await setUp({});
    // Nothing is stored here, so the page falls back to the default theme.
    expect(page.theme()).toBe('blue');
    page.onChangeTheme(radio('white'));
    expect(page.theme()).toBe('white');
    await flush();
    // The settings live together under the one key 'config', so the match looks at theme and
    // leaves the other fields open.
    expect(store.values.get('config')).toMatchObject({ theme: 'white' });
  });

  it('opens the welcome slides and the three pop-ups from the developer tools, untouched settings', async () => {
    const { page, navigator, popovers, store } = await setUp({});
    expect(page.devToggles).toBe(true);
    // 'other' has no entry in the table and must be ignored: five clicks give one push and three
    // pop-overs.
    for (const type of ['onboard', 'easter', 'rate', 'archive', 'other']) page.onClickDev(type);
    await flush();
    expect(navigator.calls).toEqual([{ action: 'push', screen: 'OnBoardingPage' }]);
    expect(popovers.presented).toEqual([
      { name: 'EasterEggPage', cssClass: 'popover-easter-egg', event: undefined },
      { name: 'AskRatingPage', cssClass: 'popover-rating', event: undefined },
      { name: 'ArchivedNoticePage', cssClass: 'popover-archive', event: undefined },
    ]);
    expect(store.writes).toEqual([]);
  });

  describe('in a browser, which has no push topics', () => {
    // Both stored values are tried because the toggle looks the same for each: with false alone, a
    // page that overwrote the choice with false would pass unnoticed.
    it.each([true, false])('shows the toggle off and disabled with the reason, stored value %s untouched', async (stored) => {
      // The false argument makes push unavailable. The page that setUp builds is not used here;
      // the fixture below creates a second one, with its template, on the same providers.
      const { store, push, settings } = await setUp({ pushNotifications: stored }, false);
      const fixture = TestBed.createComponent(SettingsPage);
      fixture.detectChanges();
      await fixture.whenStable();
      const page: HTMLElement = fixture.nativeElement;
      const control = page.querySelector('ion-toggle.settings-push') as HTMLIonToggleElement;
      expect(fixture.componentInstance.pushNotifications()).toBe(false);
      expect(control.disabled).toBe(true);
      expect(control.checked).toBe(false);
      expect(page.querySelector('.settings-push-note')?.textContent?.trim()).toBe('Daily reminders come with the phone app.');

      // Even a change that reaches the handler makes no call and stores nothing.
      fixture.componentInstance.onChange(toggle(!stored));
      await flush();
      expect(push.calls).toEqual([]);
      expect(store.writes).toEqual([]);
      // The stored choice must survive although the toggle shows off, since the page only masks it
      // while push is unavailable.
      expect(settings.get('pushNotifications')).toBe(stored);
    });

    // The counterpart of the case above: with push available, the same template must neither
    // disable the toggle nor draw the note.
    it('keeps the toggle enabled, without the line, where push topics exist', async () => {
      await setUp({ pushNotifications: true });
      const fixture = TestBed.createComponent(SettingsPage);
      fixture.detectChanges();
      await fixture.whenStable();
      const page: HTMLElement = fixture.nativeElement;
      expect((page.querySelector('ion-toggle.settings-push') as HTMLIonToggleElement).disabled).toBe(false);
      expect(page.querySelector('.settings-push-note')).toBeNull();
    });
  });
});
