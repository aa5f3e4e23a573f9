/**
 * Types the plain JavaScript port rule for its TypeScript callers.
 */
export declare const DEFAULT_APP_PORT: number;
export declare const PORTS_PER_PAIR: number;
export declare function publisherPortFor(appPort: number): number;
