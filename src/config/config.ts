// Replaced per build configuration (angular.json fileReplacements); development is the default.
export { analyticsScriptURL, config, links } from './config.dev';
