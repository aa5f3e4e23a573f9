import { isRealProperty } from './analytics-property.mjs';
import { BuildConfig } from './config.model';
import { buildConfig } from './build-config';
import { buildValues } from './build-values';
import { publisherLinks } from './links';

const site = `https://${buildValues.siteHost}`;
const app = `https://${buildValues.appHost}`;

export const config: BuildConfig = buildConfig({ env: 'prod', dev: false, debug: false, siteOrigin: site, appOrigin: app });

/**
 * The origin has no trailing slash, but `courseSiteRoot` must end in one.
 */
export const links = publisherLinks(`${site}/`, buildValues.publisherHost, buildValues.appStoreId, buildValues.androidPackageId);

/** Whether the app may ask to collect usage statistics: only for a property someone supplied. */
export const analyticsOffered = isRealProperty(config.gaPropertyID);

/** gtag.js, the analytics property id appended; none without a real property. */
export const analyticsScriptURL = analyticsOffered ? 'https://www.googletagmanager.com/gtag/js?id=' : '';
