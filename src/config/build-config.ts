import { BuildConfig } from './config.model';
import { buildValues } from './build-values';

/** What one build's configuration record has of its own; the rest is shared by every build. */
export interface BuildSpecifics {
  readonly env: string;
  readonly dev: boolean;
  readonly debug: boolean;
  /** Origin of the course's public web site: both feeds and the push address. */
  readonly siteOrigin: string;
  /** Origin of the course's web application: the sign-up endpoint and the auto-login hand-over. */
  readonly appOrigin: string;
}

/** The build configuration record for one build. */
export function buildConfig(build: BuildSpecifics): BuildConfig {
  return {
    env: build.env,
    dev: build.dev,
    debug: build.debug,
    gaPropertyID: buildValues.gaPropertyID,
    adsAPIURL: `${build.siteOrigin}/quorvex-vocabulary-ads.json`,
    pushAndroidSenderId: buildValues.pushAndroidSenderId,
    pushAPIURL: `${build.siteOrigin}/mobile-data/push-notifications`,
    vocabAPIURL: `${build.siteOrigin}/quorvex-vocabulary.json`,
    signupAPIURL: `${build.appOrigin}/api/register-user`,
    signupAutoLoginPrefix: `${build.appOrigin}/auth/autologin`,
  };
}
