import { BuildConfig } from './config.model';
import { buildConfig } from './build-config';
import { buildValues } from './build-values';
import { publisherLinks } from './links';
import { DEFAULT_APP_PORT, publisherPortFor } from './publisher-port.mjs';

// The local publisher server (e2e/publisher-server.mjs) stands in for both of the publisher's hosts.
function publisherOrigin(): string {
  const here = typeof location === 'undefined' ? undefined : location;
  const port = publisherPortFor(here && here.port ? Number(here.port) : DEFAULT_APP_PORT);
  return `http://${here?.hostname || 'localhost'}:${port}`;
}
const publisher = publisherOrigin();

export const config: BuildConfig = buildConfig({ env: 'dev', dev: true, debug: true, siteOrigin: publisher, appOrigin: publisher });

export const links = publisherLinks(`${publisher}/`, buildValues.publisherHost, buildValues.appStoreId, buildValues.androidPackageId);

// Development sessions ask, so the question can be tried, and stay on this machine: once allowed, screen views
// are only queued in window.dataLayer.
export const analyticsOffered = true;
export const analyticsScriptURL = '';
