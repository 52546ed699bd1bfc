// Read by zone.js as it loads. Angular listens through addEventListener, which zone.js still patches; leaving the
// `on…` properties of every DOM class unpatched saves that work at start. A handler set through such a property
// (`element.onload = …`) runs outside Angular's zone: settle a Promise there, or use addEventListener.
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
