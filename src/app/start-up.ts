import { ConfigProvider } from '../providers/config/config.provider';
import { AnalyticsConsentProvider } from '../providers/consent/analytics-consent.provider';
import { PUSH_TOPIC, PushMessaging } from '../platform/push-messaging';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
export const ANDROID_STATUS_BAR_COLOR = '#333';

export interface StartUpDeps<Latest> {
  isAndroid: boolean;
  statusBar: StatusBarService;
  splashScreen: SplashScreenService;
  settings: ConfigProvider;
  /** Usage statistics, which start only with the learner's consent, once the settings are read. */
  consent: Pick<AnalyticsConsentProvider, 'start'>;
  push: PushMessaging;
  gaPropertyID: string;
  /** When the analytics script may load: nothing on the first screen needs it. */
  analyticsScriptAfter?: Promise<unknown>;
  latestVocabPage: Latest;
  /** Registers for screen-entered notifications; called before the settings have loaded. */
  registerScreenTracking: () => void;
  showRoot: (root: Latest | 'OnBoardingPage') => void;
}

/** Runs a platform call whose outcome nobody waits for; a failure, even a thrown one, is ignored. */
function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A service missing on this platform throws at once; nothing waits for it either way.
  }
}

/** The start-up sequence, run once the platform is ready; resolves with the chosen first screen. */
export async function runStartUp<Latest>(deps: StartUpDeps<Latest>): Promise<Latest | 'OnBoardingPage'> {
  quietly(() => deps.statusBar.setDefaultStyle());
  if (deps.isAndroid) quietly(() => deps.statusBar.setBackgroundColor(ANDROID_STATUS_BAR_COLOR));
  quietly(() => deps.splashScreen.hide());

  const settingsLoaded = deps.settings.init();
  deps.registerScreenTracking();
  await settingsLoaded;
  // The stored answer decides whether anything is recorded, so the tracker starts only now.
  deps.consent.start(deps.gaPropertyID, deps.analyticsScriptAfter);

  let root: Latest | 'OnBoardingPage';
  // Settings that cannot be read are no first start: the learner's words are there, only out of reach.
  if (deps.settings.get('onBoardingSeen') === true || deps.settings.unreadable) {
    root = deps.latestVocabPage;
  } else {
    root = 'OnBoardingPage';
    // Stored before any slide is seen, so the welcome screen shows at most once.
    deps.settings.set('onBoardingSeen', true);
  }
  if (deps.settings.get('pushNotifications') !== false) {
    quietly(() => deps.push.subscribeToTopic(PUSH_TOPIC));
  }
  deps.showRoot(root);
  return root;
}
