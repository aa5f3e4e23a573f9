// Read by zone.js as it loads. Nothing here sets `onclick`-style handler properties (Angular, Ionic and the store
// use listeners), so zone.js need not wrap each of those properties on every element type: that alone took
// a tenth of the start on a slow phone.
(globalThis as { __Zone_disable_on_property?: boolean }).__Zone_disable_on_property = true;
