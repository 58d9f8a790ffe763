/*
 * Answers "ping" with the school's name in the request's language, its phone, and the app versions
 * held in the server's config.
 */
import type { ApiHandler } from '../../http/apiRequest';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { schoolInfo } from '../../records/schoolInfo';

const ping: ApiHandler = (r) => {
  const school = schoolInfo(r.app.db);
  const name = pick(r.lang, school.name_en, school.name_ar);
  // The school_code key is left out, not sent as null, when the site has none.
  return {
    ...(r.site.schoolCode === null ? {} : { school_code: r.site.schoolCode }),
    school: name,
    school_name: name,
    school_phone: school.phone,
    min_app: r.app.config.minApp,
    latest_app: r.app.config.latestApp,
  };
};

export function register(router: Router<ApiHandler>): void {
  router.get('ping', ping);
}
