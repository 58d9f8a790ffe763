import type { JsonObject } from '../http/envelope';

/** The public directory as the app reads it: the demo school (the test schools add theirs). */
export function schoolDirectory(origin: string, demoName: string): JsonObject {
  return {
    DEMO: { url: origin, name: demoName },
  };
}
