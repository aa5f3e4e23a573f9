import { BuildConfig } from './config.model';
import { buildValues } from './build-values';
import { publisherLinks } from './links';

// The local publisher server (e2e/publisher-server.mjs) stands in for both of the publisher's hosts.
// It listens on the port after the app's own, so several copies can run side by side (8100 -> 8101).
function publisherOrigin(): string {
  const here = typeof location === 'undefined' ? undefined : location;
  const port = here && here.port ? Number(here.port) + 1 : 8101;
  return `http://${here?.hostname || 'localhost'}:${port}`;
}
const publisher = publisherOrigin();

export const config: BuildConfig = {
  env: 'dev',
  dev: true,
  debug: true,
  gaPropertyID: buildValues.gaPropertyID,
  adsAPIURL: `${publisher}/quorvex-vocabulary-ads.json`,
  pushAndroidSenderId: buildValues.pushAndroidSenderId,
  pushAPIURL: `${publisher}/mobile-data/push-notifications`,
  vocabAPIURL: `${publisher}/quorvex-vocabulary.json`,
  signupAPIURL: `${publisher}/api/register-user`,
  signupAutoLoginPrefix: `${publisher}/auth/autologin`,
};

export const links = publisherLinks(`${publisher}/`, buildValues.publisherHost, buildValues.appStoreId, buildValues.androidPackageId);

// Development sessions stay on this machine: screen views are only queued in window.dataLayer.
export const analyticsScriptURL = '';
