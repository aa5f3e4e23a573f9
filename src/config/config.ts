// Replaced per build configuration (angular.json fileReplacements); development is the default.
export { analyticsOffered, analyticsScriptURL, config, links } from './config.dev';
