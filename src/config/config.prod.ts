import { BuildConfig } from './config.model';
import { buildValues } from './build-values';
import { publisherLinks } from './links';

const site = `https://${buildValues.siteHost}`;
const app = `https://${buildValues.appHost}`;

export const config: BuildConfig = {
  env: 'prod',
  dev: false,
  debug: false,
  gaPropertyID: buildValues.gaPropertyID,
  adsAPIURL: `${site}/quorvex-vocabulary-ads.json`,
  pushAndroidSenderId: buildValues.pushAndroidSenderId,
  pushAPIURL: `${site}/mobile-data/push-notifications`,
  vocabAPIURL: `${site}/quorvex-vocabulary.json`,
  signupAPIURL: `${app}/api/register-user`,
  signupAutoLoginPrefix: `${app}/auth/autologin`,
};

export const links = publisherLinks(`${site}/`, buildValues.publisherHost, buildValues.appStoreId, buildValues.androidPackageId);

/** gtag.js, the analytics property id appended. */
export const analyticsScriptURL = 'https://www.googletagmanager.com/gtag/js?id=';
