import { currentLanguage } from '../l10n/language';
import { S } from '../l10n/strings';
import { AppUser, School, StudentCard, userFrom } from './records';
import type { AppLifecycle, LifecycleEvent } from '../platform/lifecycle/types';
import type { HttpClient } from '../platform/http/types';
import type { PhoneLocale } from '../platform/locale/types';
import type { PreferenceStore } from '../platform/prefs/types';
import type { SecureStore } from '../platform/secureStore/types';
import { ApiClient, ApiException, JsonMap } from './apiClient';
import { AppInfo, AppUpdate } from './appInfo';
import { Clock } from './clock';
import { Listenable } from './listenable';
import { NotificationCenter } from './notificationCenter';
import { photoCache } from './photoCache';
import { SchoolDirectory } from './schoolDirectory';

/** In this order: the root view compares them. */
export enum SessionState {
  booting = 0,
  signedOut = 1,
  signedIn = 2,
}

/** Every entry the app keeps on the phone; nothing else is written. */
export const StoreKeys = {
  language: 'app_language',
  server: 'server',
  school: 'school',
  selectedStudent: 'selected_student',
  lastIdentifier: 'last_identifier',
  user: 'user',
  /** In the secure store. */
  token: 'token',
} as const;

/** Addresses fixed in the build. */
export interface AppConfig {
  defaultServer: string;
  directoryUrl: string;
  downloadUrl: string;
}

export interface SessionPlatform {
  prefs: PreferenceStore;
  secure: SecureStore;
  http: HttpClient;
  lifecycle: AppLifecycle;
  locale: PhoneLocale;
}

/** What the session needs of the navigator: drop every pushed screen. */
export interface NavigatorHandle {
  popToTop(): void;
}

const UPDATE_CHECK_EVERY_MS = 1800 * 1000;

/** The one object every view reads: who is signed in, to which school, in which language. */
export class Session extends Listenable {
  /** Set by the app frame once its navigator exists. */
  static navigatorKey: { current: NavigatorHandle | null } = { current: null };

  state = SessionState.booting;
  user: AppUser | null = null;
  school: School | null = null;
  selectedStudentId: number | null = null;
  signOutNotice: string | null = null;
  lastIdentifier: string | null = null;
  update = new AppUpdate();
  updateDismissed = false;
  lastUpdateCheck: Date | null = null;
  hasServer = false;
  language: 'ar' | 'en';

  readonly directory: SchoolDirectory;
  private _api: ApiClient | null = null;
  private _notifications: NotificationCenter | null = null;
  private readonly _unsubscribeLifecycle: () => void;

  constructor(
    private readonly _platform: SessionPlatform,
    readonly config: AppConfig,
  ) {
    super();
    this.language = currentLanguage();
    this.directory = new SchoolDirectory(config.directoryUrl, _platform.http);
    this._unsubscribeLifecycle = _platform.lifecycle.subscribe((event) => this._onLifecycle(event));
  }

  get api(): ApiClient {
    if (!this._api) this._api = new ApiClient(this.config.defaultServer, (m) => this._onUnauthorized(m));
    return this._api;
  }

  get notifications(): NotificationCenter {
    if (!this._notifications) this._notifications = new NotificationCenter(this.api, this._platform.lifecycle);
    return this._notifications;
  }

  private get _prefs(): PreferenceStore {
    return this._platform.prefs;
  }

  notify(): void {
    this.notifyListeners();
  }

  // --- the current student -------------------------------------------------------------

  get student(): StudentCard | null {
    const user = this.user;
    if (!user) return null;
    if (user.student) return user.student;
    if (user.children.length === 0) return null;
    return user.children.find((child) => child.id === this.selectedStudentId) ?? user.children[0] ?? null;
  }

  /** The route segment of the current student: "me", a child's id, or "0". */
  get studentKey(): string {
    if (this.user?.student) return 'me';
    const student = this.student;
    return student ? String(student.id) : '0';
  }

  get isParent(): boolean {
    return this.user?.role === 'parent';
  }

  get isStaff(): boolean {
    return this.user?.isStaff ?? false;
  }

  // --- start-up ------------------------------------------------------------------------

  async restore(): Promise<void> {
    const stored = await this._readPrefs();
    this.language = S.setLanguage(stored.language ?? (this._platform.locale.languageCode() === 'ar' ? 'ar' : 'en'));

    this.hasServer = stored.server !== null;
    this.api.baseUrl = stored.server ?? this.config.defaultServer;
    this.school = schoolFromStore(stored.school);
    this.selectedStudentId = stored.selectedStudent;
    this.lastIdentifier = stored.lastIdentifier;

    let token: string | null = null;
    try {
      token = await this._platform.secure.get(StoreKeys.token);
    } catch {
      token = null;
    }

    if (!token) {
      this.state = SessionState.signedOut;
      this.notify();
    } else {
      this.api.token = token;
      await this._confirmToken(stored.user);
      if (this.state === SessionState.signedIn) this.notifications.start();
      this.notify();
    }

    if (this.hasServer) void this.checkForUpdate();
  }

  private async _readPrefs() {
    const read = async <T>(op: () => Promise<T>): Promise<T | null> => {
      try {
        return await op();
      } catch {
        return null;
      }
    };
    const prefs = this._prefs;
    const language = await read(() => prefs.getString(StoreKeys.language));
    return {
      language: language === 'ar' || language === 'en' ? language : language === null ? null : 'en',
      server: await read(() => prefs.getString(StoreKeys.server)),
      school: await read(() => prefs.getString(StoreKeys.school)),
      selectedStudent: await read(() => prefs.getInt(StoreKeys.selectedStudent)),
      lastIdentifier: await read(() => prefs.getString(StoreKeys.lastIdentifier)),
      user: await read(() => prefs.getString(StoreKeys.user)),
    };
  }

  private async _confirmToken(storedUser: string | null): Promise<void> {
    try {
      const reply = await this.api.get('auth/me', { cache: false });
      this.user = userFrom(reply);
      this._applyServerInfo(reply, false);
      this.state = SessionState.signedIn;
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) {
        this.signOutNotice = error.message;
        await this._clear();
        this.state = SessionState.signedOut;
        return;
      }
      // No answer from the server: the stored user works on cached data until it answers.
      const user = storedUserOf(storedUser);
      this.user = user;
      this.state = user ? SessionState.signedIn : SessionState.signedOut;
    }
  }

  // --- language ------------------------------------------------------------------------

  async setLanguage(code: string): Promise<void> {
    this.language = S.setLanguage(code);
    this.notify();
    try {
      await this._prefs.setString(StoreKeys.language, this.language);
    } catch {
      // Switched in memory all the same.
    }
  }

  // --- choosing a school ---------------------------------------------------------------

  async connect(code: string, url?: string | null): Promise<School> {
    let found: School;
    if (url) {
      found = new School(SchoolDirectory.normalize(code), '', url.endsWith('/') ? url : `${url}/`);
    } else {
      found = await this.directory.resolve(code);
    }
    const probe = new ApiClient(found.url);
    const reply = await probe.get('ping', { cache: false });
    const answered = SchoolDirectory.normalize(textOf(reply.school_code));
    if (answered !== found.code) {
      throw new ApiException(0, answered !== '' ? S.schoolCodeMismatch(found.code) : S.schoolNotSetUp);
    }
    const name = found.name !== '' ? found.name : textOf(reply.school);
    this.school = new School(found.code, name, found.url);
    this.api.baseUrl = found.url;
    this._applyServerInfo(reply, false);
    this.notify();
    return this.school;
  }

  async useServer(address: string): Promise<void> {
    this.school = null;
    this.api.baseUrl = address;
    await ignoreFailure(() => this._prefs.remove(StoreKeys.school));
    await ignoreFailure(() => this._prefs.setString(StoreKeys.server, address));
  }

  // --- signing in and out --------------------------------------------------------------

  async login(identifier: string, password: string): Promise<void> {
    const api = this.api;
    api.token = null;
    const reply = await api.post('auth/login', {
      identifier,
      password,
      platform: 'android',
      app_version: AppInfo.version,
    });
    const token = reply.token;
    if (typeof token !== 'string' || token === '') throw new ApiException(0, S.unexpectedServerReply);
    const user = userFrom(reply);
    api.token = token;
    this.user = user;

    const prefs = this._prefs;
    await ignoreFailure(() => prefs.setString(StoreKeys.server, api.baseUrl));
    const school = this.school;
    await ignoreFailure(() =>
      school ? prefs.setString(StoreKeys.school, JSON.stringify(school.toJson())) : prefs.remove(StoreKeys.school),
    );
    await ignoreFailure(() => prefs.setString(StoreKeys.user, user.toJsonString()));
    await ignoreFailure(() => prefs.setString(StoreKeys.lastIdentifier, identifier));
    this.lastIdentifier = identifier;
    // Without a writable secure store the sign-in lasts for this run only.
    await ignoreFailure(() => this._platform.secure.set(StoreKeys.token, token));

    this.signOutNotice = null;
    this.hasServer = true;
    this.state = SessionState.signedIn;
    this.notifications.start();
    this.notify();
    void this.checkForUpdate({ force: true });
  }

  async logout(): Promise<void> {
    try {
      await this.api.post('auth/logout', {});
    } catch {
      // The phone forgets the user whatever the server says.
    }
    this.signOutNotice = null;
    await this._clear();
    this.state = SessionState.signedOut;
    Session.navigatorKey.current?.popToTop();
    this.notify();
  }

  selectStudent(id: number): void {
    this.selectedStudentId = id;
    void ignoreFailure(() => this._prefs.setInt(StoreKeys.selectedStudent, id));
    this.notify();
  }

  async _clear(): Promise<void> {
    this.api.token = null;
    this.user = null;
    this._notifications?.stop();
    photoCache.clear();
    await ApiClient.clearCache();
    await ignoreFailure(() => this._platform.secure.delete(StoreKeys.token));
    await ignoreFailure(() => this._prefs.remove(StoreKeys.user));
  }

  /** A 401 on a request sent with the token. Later 401s in flight find no token and do nothing. */
  _onUnauthorized(message: string): void {
    if (this.api.token === null) return;
    this.signOutNotice = message;
    void this._clear().then(() => {
      this.state = SessionState.signedOut;
      Session.navigatorKey.current?.popToTop();
      this.notify();
    });
  }

  /** The school's name and phone for the password help; none on any failure. */
  async schoolContact(code: string | null): Promise<{ name: string; phone: string } | null> {
    try {
      let client = this.api;
      let name = this.school?.name ?? '';
      const wanted = SchoolDirectory.normalize(code ?? '');
      if (wanted !== '' && wanted !== this.school?.code) {
        const found = await this.directory.resolve(wanted);
        client = new ApiClient(found.url);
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

  // --- update policy -------------------------------------------------------------------

  _applyServerInfo(reply: JsonMap, notify = true): void {
    const next = new AppUpdate(
      reply.min_app !== undefined && reply.min_app !== null ? textOf(reply.min_app) : this.update.minVersion,
      reply.latest_app !== undefined && reply.latest_app !== null ? textOf(reply.latest_app) : this.update.latestVersion,
    );
    if (next.equals(this.update)) return;
    this.update = next;
    if (notify) this.notify();
  }

  /** At most once per 30 minutes unless forced; a failed check counts too. Never fails. */
  async checkForUpdate(options: { force?: boolean } = {}): Promise<void> {
    const now = Clock.now();
    const last = this.lastUpdateCheck;
    if (!options.force && last && now.getTime() - last.getTime() < UPDATE_CHECK_EVERY_MS) return;
    this.lastUpdateCheck = now;
    try {
      this._applyServerInfo(await this.api.get('ping', { cache: false }));
    } catch {
      // The policy stays as it was.
    }
  }

  dismissUpdateBanner(): void {
    this.updateDismissed = true;
    this.notify();
  }

  // --- lifecycle -----------------------------------------------------------------------

  private _onLifecycle(event: LifecycleEvent): void {
    // The app may be closed from the background, the page left or reloaded: keep what came.
    if (event !== 'resumed') void ApiClient.flushCache();
    if (event === 'resumed' && (this.hasServer || this.state === SessionState.signedIn)) {
      void this.checkForUpdate();
    }
  }

  dispose(): void {
    this._unsubscribeLifecycle();
    this._notifications?.dispose();
    this.removeAllListeners();
  }
}

/** A stored user that cannot be read counts as none: start-up must never stay on the loading page. */
function storedUserOf(text: string | null): AppUser | null {
  if (text === null) return null;
  try {
    return AppUser.fromJsonString(text);
  } catch {
    return null;
  }
}

function schoolFromStore(text: string | null): School | null {
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return School.fromJson(decoded as Record<string, unknown>);
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

async function ignoreFailure(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // Store failures never stop the flow they belong to.
  }
}
