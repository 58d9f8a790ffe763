import { S } from '../../l10n/strings';
import type { PreferenceStore } from '../../platform/prefs/types';
import { ApiClient, ApiException } from '../apiClient';
import { JsonMap, textOf } from '../json/json';
import { School } from '../records';
import { SchoolDirectory } from '../schoolDirectory';
import { ignoreFailure, StoreKeys } from './storeKeys';

/** The school (or bare server address) the user chose, and the probes that check it. */
export class SchoolChoice {
  school: School | null = null;
  hasServer = false;

  constructor(
    private readonly _api: ApiClient,
    readonly directory: SchoolDirectory,
    private readonly _prefs: PreferenceStore,
    /** A "ping" reply of the chosen server: its update policy applies. */
    private readonly _onServerInfo: (reply: JsonMap) => void,
  ) {}

  /** Finds the school of `code` (or takes `url`) and checks that its server answers for that code. */
  async connect(code: string, url?: string | null): Promise<School> {
    let found: School;
    if (url) {
      found = new School(SchoolDirectory.normalize(code), '', url.endsWith('/') ? url : `${url}/`);
    } else {
      found = await this.directory.resolve(code);
    }
    const reply = await this._api.other(found.url).get('ping', { cache: false });
    const answered = SchoolDirectory.normalize(textOf(reply.school_code));
    if (answered !== found.code) {
      throw new ApiException(0, answered !== '' ? S.schoolCodeMismatch(found.code) : S.schoolNotSetUp);
    }
    const name = found.name !== '' ? found.name : textOf(reply.school);
    this.school = new School(found.code, name, found.url);
    this._api.baseUrl = found.url;
    this._onServerInfo(reply);
    return this.school;
  }

  async useServer(address: string): Promise<void> {
    this.school = null;
    this._api.baseUrl = address;
    await ignoreFailure(() => this._prefs.remove(StoreKeys.school));
    await ignoreFailure(() => this._prefs.setString(StoreKeys.server, address));
  }

  /** The school's name and phone for the password help; none on any failure. */
  async contact(code: string | null): Promise<{ name: string; phone: string } | null> {
    try {
      let client = this._api;
      let name = this.school?.name ?? '';
      const wanted = SchoolDirectory.normalize(code ?? '');
      if (wanted !== '' && wanted !== this.school?.code) {
        const found = await this.directory.resolve(wanted);
        client = this._api.other(found.url);
        name = found.name;
      } else if (!this.school && !this.hasServer) {
        return null;
      }
      const reply = await client.get('ping', { cache: false });
      const told = textOf(reply.school_name).trim() || textOf(reply.school).trim();
      return { name: told !== '' ? told : name, phone: textOf(reply.school_phone).trim() };
    } catch {
      return null;
    }
  }
}

/** The school kept in the store; damaged text counts as none. */
export function schoolFromStore(text: string | null): School | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return School.fromJson(decoded as Record<string, unknown>);
  } catch {
    return null;
  }
}
