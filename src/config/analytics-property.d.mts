/**
 * Gives TypeScript callers the types of the plain JavaScript module.
 */
export declare const PLACEHOLDER_PROPERTY_ID: string;
export declare function isRealProperty(id: string): boolean;
