import type { ApiClient } from '../apiClient';
import { AppUpdate } from '../appInfo';
import { Clock } from '../clock';
import { JsonMap, textOf } from '../json/json';

const UPDATE_CHECK_EVERY_MS = 1800 * 1000;

function versionOf(value: unknown, current: string): string {
  return value === undefined || value === null ? current : textOf(value);
}

/** The server's minimum and latest app versions, checked at most every 30 minutes. */
export class UpdatePolicy {
  update = new AppUpdate();
  dismissed = false;
  lastCheck: Date | null = null;

  constructor(
    private readonly _api: ApiClient,
    private readonly _changed: () => void,
  ) {}

  /** Takes the versions a "ping" or "auth/me" reply carries; absent ones stay as they were. */
  apply(reply: JsonMap, notify = true): void {
    const next = new AppUpdate(versionOf(reply.min_app, this.update.minVersion), versionOf(reply.latest_app, this.update.latestVersion));
    if (next.equals(this.update)) return;
    this.update = next;
    if (notify) this._changed();
  }

  /** At most once per 30 minutes unless forced; a failed check counts too. Never fails. */
  async check(options: { force?: boolean } = {}): Promise<void> {
    const now = Clock.now();
    const last = this.lastCheck;
    if (!options.force && last && now.getTime() - last.getTime() < UPDATE_CHECK_EVERY_MS) return;
    this.lastCheck = now;
    try {
      this.apply(await this._api.get('ping', { cache: false }));
    } catch {
      // The policy stays as it was.
    }
  }

  dismissBanner(): void {
    this.dismissed = true;
    this._changed();
  }
}
