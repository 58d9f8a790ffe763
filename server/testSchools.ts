import type { Site } from './http/apiRequest';
import type { Mount } from './http/dispatch';
import { sendHtmlError } from './http/envelope';

/**
 * The schools of the directory's test cases, each its own API base under "/t/{name}/", and a
 * directory host that answers with an error page. Mounted only with TEST_SCHOOLS=1: the browser
 * tests and `npm start` turn it on; a school server on a network has only its own school.
 */
const sites: Record<string, Site> = {
  demo2: { prefix: '/t/demo2', schoolCode: 'DEMO2' },
  demo3: { prefix: '/t/demo3', schoolCode: 'DEMO3' },
  mismatch: { prefix: '/t/mismatch', schoolCode: 'ALNOOR', onlyRoutes: new Set(['ping']) },
  nocode: { prefix: '/t/nocode', schoolCode: null, onlyRoutes: new Set(['ping']) },
};

export const testSchools: Mount = {
  async serve({ res, url, serveSite }) {
    if (url.pathname === '/t/broken/app/schools.json') {
      sendHtmlError(res, 502, 'Bad Gateway');
      return true;
    }
    // "?broken=1" stands for a directory host that answers with an error page.
    if (url.pathname === '/app/schools.json' && url.searchParams.get('broken') === '1') {
      sendHtmlError(res, 503, 'Service Unavailable');
      return true;
    }
    const match = /^\/t\/([^/]+)(\/.*)?$/.exec(url.pathname);
    if (match === null) return false;
    const site = sites[match[1] ?? ''];
    if (site === undefined) sendHtmlError(res, 404, 'Not Found');
    else await serveSite(site, match[2] ?? '/');
    return true;
  },

  /**
   * One entry for each case the app must handle: codes written in lower case or with dashes, a
   * server that answers another code or none, an empty address, and values that are not objects.
   */
  directoryEntries(origin, demoName) {
    return {
      'demo-2': { url: `${origin}t/demo2/`, name: `${demoName} (second code)` },
      MISMATCH: { url: `${origin}t/mismatch/`, name: 'Mismatch Test School' },
      NOCODE: { url: `${origin}t/nocode/`, name: 'School Without a Code' },
      EMPTY: { url: '', name: 'School Without an Address' },
      // Never reached: the empty address above ends the lookup of EMPTY.
      'empty ': { url: origin, name: demoName },
      'Demo 3': 'moved: see the next entry',
      DEMO3: { url: `${origin}t/demo3/`, name: `${demoName} (third code)` },
    };
  },
};
