/*
 * Pins the configuration records by exact value: first `buildConfig` on made-up origins, then the
 * production and development records made with it. The expected ids and hosts repeat the fallbacks
 * of `buildValues`, so they hold only while the build constants are not defined for the test run.
 */
import { buildConfig } from './build-config';
import { config as developmentConfig } from './config.dev';
import { config as productionConfig } from './config.prod';

describe('buildConfig', () => {
  // Two different origins make a field built on the wrong one show up. `Object.entries` turns the
  // record into a list, so the order of the fields is compared too, which `toEqual` on the object
  // itself would ignore.
  it('gives the ten fields in their order: feeds and push on the site, sign-up and auto-login on the app', () => {
    const record = buildConfig({ env: 'stage', dev: false, debug: true, siteOrigin: 'https://site.test', appOrigin: 'https://app.test' });
    expect(Object.entries(record)).toEqual([
      ['env', 'stage'],
      ['dev', false],
      ['debug', true],
      ['gaPropertyID', 'G-QUORVEX00'],
      ['adsAPIURL', 'https://site.test/quorvex-vocabulary-ads.json'],
      ['pushAndroidSenderId', '100000000000'],
      ['pushAPIURL', 'https://site.test/mobile-data/push-notifications'],
      ['vocabAPIURL', 'https://site.test/quorvex-vocabulary.json'],
      ['signupAPIURL', 'https://app.test/api/register-user'],
      ['signupAutoLoginPrefix', 'https://app.test/auth/autologin'],
    ]);
  });

  it('makes the production record on the publisher\u2019s two hosts', () => {
    expect(productionConfig).toEqual({
      env: 'prod',
      dev: false,
      debug: false,
      gaPropertyID: 'G-QUORVEX00',
      adsAPIURL: 'https://www.quorvex-tutor.example/quorvex-vocabulary-ads.json',
      pushAndroidSenderId: '100000000000',
      pushAPIURL: 'https://www.quorvex-tutor.example/mobile-data/push-notifications',
      vocabAPIURL: 'https://www.quorvex-tutor.example/quorvex-vocabulary.json',
      signupAPIURL: 'https://app.quorvex-tutor.example/api/register-user',
      signupAutoLoginPrefix: 'https://app.quorvex-tutor.example/auth/autologin',
    });
  });

  it('makes the development record on the local publisher server, with the developer tools on', () => {
    // The port follows the one the app is served on, so the origin is read back from one address
    // and the others must share it, sign-up and auto-login included.
    const publisher = new URL(developmentConfig.vocabAPIURL).origin;
    expect(new URL(publisher).protocol).toBe('http:');
    expect(developmentConfig).toEqual({
      env: 'dev',
      dev: true,
      debug: true,
      gaPropertyID: 'G-QUORVEX00',
      adsAPIURL: `${publisher}/quorvex-vocabulary-ads.json`,
      pushAndroidSenderId: '100000000000',
      pushAPIURL: `${publisher}/mobile-data/push-notifications`,
      vocabAPIURL: `${publisher}/quorvex-vocabulary.json`,
      signupAPIURL: `${publisher}/api/register-user`,
      signupAutoLoginPrefix: `${publisher}/auth/autologin`,
    });
  });
});
