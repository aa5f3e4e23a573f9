/*
 * Builds the production record and the outside links from the hosts in `buildValues`, with feeds
 * and sign-up on separate origins.
 */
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

/** gtag.js, the analytics property id appended. */
export const analyticsScriptURL = 'https://www.googletagmanager.com/gtag/js?id=';
