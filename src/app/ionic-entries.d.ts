// Ionic's per-element modules, loaded ahead of use; nothing is read from them.
declare module '@ionic/core/dist/esm/*.entry.js';
