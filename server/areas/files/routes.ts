/*
 * Exchanges a stored file's path, sent as `p`, for a signed link to that file. The signed-in user
 * must be allowed to see the file.
 */
import type { ApiHandler } from '../../http/apiRequest';
import { HttpError } from '../../http/httpError';
import type { Router } from '../../http/router';
import { textField } from '../../records/bodyFields';
import { canSeeFile, fileByPath } from '../../files/fileRecords';
import { linkLifetimeSeconds, signedFileLink } from '../../files/signedLinks';

export const invalidFileLinkMessage = 'That file link is not valid.';

const link: ApiHandler = async (r) => {
  const user = r.user();
  const body = await r.json();
  const file = fileByPath(r.app.db, textField(body, 'p'));
  // One answer for a missing file and a forbidden one, so links cannot be used to probe.
  if (file === null || !canSeeFile(r.app.db, user, file)) throw new HttpError(404, invalidFileLinkMessage);
  // The link is made from the file's id and the time of this request, so its lifetime starts now.
  return { url: signedFileLink(r.app.linkSecret, file.id, r.now), expires_in: linkLifetimeSeconds };
};

export function register(router: Router<ApiHandler>): void {
  router.post('files/link', link);
}
