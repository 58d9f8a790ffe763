import type { JsonObject } from '../http/envelope';

/**
 * The public directory as the app reads it, with one entry for each case the app must
 * handle: the demo school, codes written in lower case or with dashes, a server that
 * answers another code or none, an empty address, and values that are not objects.
 */
export function schoolDirectory(origin: string, demoName: string): JsonObject {
  return {
    DEMO: { url: origin, name: demoName },
    'demo-2': { url: `${origin}t/demo2/`, name: `${demoName} (second code)` },
    MISMATCH: { url: `${origin}t/mismatch/`, name: 'Mismatch Test School' },
    NOCODE: { url: `${origin}t/nocode/`, name: 'School Without a Code' },
    EMPTY: { url: '', name: 'School Without an Address' },
    // Never reached: the empty address above ends the lookup of EMPTY.
    'empty ': { url: origin, name: demoName },
    'Demo 3': 'moved: see the next entry',
    DEMO3: { url: `${origin}t/demo3/`, name: `${demoName} (third code)` },
  };
}
