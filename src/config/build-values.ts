/*
 * Settles a build's hosts and ids once, when the module loads. Each entry takes the text
 * substituted at build time or, without one, its fallback, and the configuration records are put
 * together from the result.
 */
import { PLACEHOLDER_PROPERTY_ID } from './analytics-property.mjs';

// Per-build values, replaced at build time through Angular's `define` option (see scripts/build.mjs).
// Production falls back on hosts under the reserved `.example` domain until the publisher supplies its own.
declare const QUORVEX_SITE_HOST: string | undefined;
declare const QUORVEX_APP_HOST: string | undefined;
declare const QUORVEX_PUBLISHER_HOST: string | undefined;
declare const QUORVEX_GA_PROPERTY_ID: string | undefined;
declare const QUORVEX_PUSH_SENDER_ID: string | undefined;
declare const QUORVEX_APP_STORE_ID: string | undefined;
declare const QUORVEX_ANDROID_PACKAGE_ID: string | undefined;

/**
 * An empty text counts as not supplied, so it gets the fallback too.
 */
function pick(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The typeof test comes first because reading an undeclared global throws a ReferenceError, while
 * typeof gives 'undefined'. Each name is written out because `define` replaces identifiers in the
 * source, not names built at run time.
 */
export const buildValues = {
  siteHost: pick(typeof QUORVEX_SITE_HOST === 'undefined' ? undefined : QUORVEX_SITE_HOST, 'www.quorvex-tutor.example'),
  appHost: pick(typeof QUORVEX_APP_HOST === 'undefined' ? undefined : QUORVEX_APP_HOST, 'app.quorvex-tutor.example'),
  publisherHost: pick(typeof QUORVEX_PUBLISHER_HOST === 'undefined' ? undefined : QUORVEX_PUBLISHER_HOST, 'www.corvane.example'),
  gaPropertyID: pick(typeof QUORVEX_GA_PROPERTY_ID === 'undefined' ? undefined : QUORVEX_GA_PROPERTY_ID, PLACEHOLDER_PROPERTY_ID),
  pushAndroidSenderId: pick(typeof QUORVEX_PUSH_SENDER_ID === 'undefined' ? undefined : QUORVEX_PUSH_SENDER_ID, '100000000000'),
  appStoreId: pick(typeof QUORVEX_APP_STORE_ID === 'undefined' ? undefined : QUORVEX_APP_STORE_ID, '1000000000'),
  androidPackageId: pick(typeof QUORVEX_ANDROID_PACKAGE_ID === 'undefined' ? undefined : QUORVEX_ANDROID_PACKAGE_ID, 'com.corvane.quorvexvocab'),
};
