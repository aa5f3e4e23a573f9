// Shared by the app and the build scripts: which analytics property ids name a real property.

/** The property id a build gets when none is supplied: it names no real property, so nothing is collected. */
export const PLACEHOLDER_PROPERTY_ID = 'G-QUORVEX00';

/** Whether `id` names a Google Analytics 4 property someone supplied for this build. */
export function isRealProperty(id) {
  return typeof id === 'string' && /^G-[A-Z0-9]{4,}$/.test(id) && id !== PLACEHOLDER_PROPERTY_ID;
}
