// Replaced per build configuration (angular.json fileReplacements); development is the default.
export { config, links } from './config.dev';
