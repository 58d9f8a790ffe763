import type { CameraProblem } from './types';

const REFUSED = new Set(['NotAllowedError', 'PermissionDeniedError', 'SecurityError']);
const NO_CAMERA = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError', 'NotSupportedError']);

/** The kind of a failure to start the camera, from the error the platform gave. */
export function cameraProblem(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : null;
  if (typeof name !== 'string') return 'other';
  if (REFUSED.has(name)) return 'permissionDenied';
  if (NO_CAMERA.has(name)) return 'unsupported';
  return 'other';
}
