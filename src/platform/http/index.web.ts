import { createFetchHttp } from './fetchHttp';

// Browsers give one opaque error for every failed fetch; their own online flag is what tells a
// phone without network from a server that does not answer.
export const http = createFetchHttp({
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
});
