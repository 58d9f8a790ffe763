import { currentLanguage } from '../../l10n/language';
import { S } from '../../l10n/strings';
import type { HttpClient } from '../../platform/http/types';
import type { AppLifecycle, LifecycleEvent } from '../../platform/lifecycle/types';
import type { PhoneLocale } from '../../platform/locale/types';
import type { PreferenceStore } from '../../platform/prefs/types';
import type { SecureStore } from '../../platform/secureStore/types';
import { ApiClient, ApiException, apiTransport, JsonMap } from '../apiClient';
import { AppInfo, AppUpdate } from '../appInfo';
import { Listenable } from '../listenable';
import { NotificationCenter } from '../notificationCenter';
import { PhotoCache } from '../photoCache';
import { AppUser, School, StudentCard, userFrom } from '../records';
import { SchoolDirectory } from '../schoolDirectory';
import { insecureHostSet } from '../serverAddress';
import { ChildSelection } from './childSelection';
import { schoolFromStore, SchoolChoice } from './schoolChoice';
import { readStoredState, storedUserOf } from './restore';
import { forgetSignIn, keepSignIn } from './signIn';
import { StoreKeys } from './storeKeys';
import { UpdatePolicy } from './updatePolicy';

export { StoreKeys };

/** In this order: the root view compares them. */
export enum SessionState {
  booting = 0,
  signedOut = 1,
  signedIn = 2,
}

/** Addresses fixed in the build. */
export interface AppConfig {
  defaultServer: string;
  directoryUrl: string;
  downloadUrl: string;
  /** Development builds only: hosts that may be reached over plain http. */
  insecureHosts?: readonly string[];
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

/**
 * The one object every view reads: who is signed in, to which school, in which language. Made of
 * smaller parts (school choice, child selection, update policy); it keeps the sign-in and restore
 * steps that touch all of them.
 */
export class Session extends Listenable {
  /** Set by the app frame once its navigator exists. */
  navigator: NavigatorHandle | null = null;

  state = SessionState.booting;
  user: AppUser | null = null;
  signOutNotice: string | null = null;
  lastIdentifier: string | null = null;
  language: 'ar' | 'en';

  readonly api: ApiClient;
  readonly notifications: NotificationCenter;
  /** The pictures of the avatars, fetched once per address; emptied at sign-out. */
  readonly photos = new PhotoCache();
  private readonly _schools: SchoolChoice;
  private readonly _children: ChildSelection;
  private readonly _updates: UpdatePolicy;
  private readonly _unsubscribeLifecycle: () => void;

  constructor(
    private readonly _platform: SessionPlatform,
    readonly config: AppConfig,
  ) {
    super();
    this.language = currentLanguage();
    const transport = apiTransport(_platform.http, _platform.prefs, { insecureHosts: insecureHostSet(config.insecureHosts ?? []) });
    this.api = new ApiClient(config.defaultServer, transport, (message) => this._onUnauthorized(message));
    this.notifications = new NotificationCenter(this.api, _platform.lifecycle);
    const changed = () => this.notify();
    this._updates = new UpdatePolicy(this.api, changed);
    this._children = new ChildSelection(_platform.prefs, changed);
    this._schools = new SchoolChoice(this.api, new SchoolDirectory(config.directoryUrl, _platform.http), _platform.prefs, (reply) =>
      this._updates.apply(reply, false),
    );
    this._unsubscribeLifecycle = _platform.lifecycle.subscribe((event) => this._onLifecycle(event));
  }

  private get _prefs(): PreferenceStore {
    return this._platform.prefs;
  }

  notify(): void {
    this.notifyListeners();
  }

  /** For `useSyncExternalStore`: the listener hears every change. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  // --- the parts, under the names the views use ---------------------------------------

  get directory(): SchoolDirectory {
    return this._schools.directory;
  }
  get school(): School | null {
    return this._schools.school;
  }
  set school(school: School | null) {
    this._schools.school = school;
  }
  get hasServer(): boolean {
    return this._schools.hasServer;
  }
  set hasServer(value: boolean) {
    this._schools.hasServer = value;
  }
  get selectedStudentId(): number | null {
    return this._children.selectedId;
  }
  set selectedStudentId(id: number | null) {
    this._children.selectedId = id;
  }
  get update(): AppUpdate {
    return this._updates.update;
  }
  get updateDismissed(): boolean {
    return this._updates.dismissed;
  }
  get lastUpdateCheck(): Date | null {
    return this._updates.lastCheck;
  }

  // --- the current student -------------------------------------------------------------

  get student(): StudentCard | null {
    return this._children.studentOf(this.user);
  }

  /** The route segment of the current student: "me", a child's id, or "0". */
  get studentKey(): string {
    return this._children.keyOf(this.user);
  }

  get isParent(): boolean {
    return this.user?.role === 'parent';
  }

  get isStaff(): boolean {
    return this.user?.isStaff ?? false;
  }

  selectStudent(id: number): void {
    this._children.select(id);
  }

  // --- start-up ------------------------------------------------------------------------

  async restore(): Promise<void> {
    const stored = await readStoredState(this._prefs);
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

  private async _confirmToken(storedUser: string | null): Promise<void> {
    try {
      const reply = await this.api.get('auth/me', { cache: false });
      this.user = userFrom(reply);
      this._updates.apply(reply, false);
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
    const before = this.language;
    this.language = S.setLanguage(code);
    this.notify();
    // The names of the user, their children and their classes come in the request's language.
    if (this.language !== before && this.state === SessionState.signedIn) void this._reloadUser();
    try {
      await this._prefs.setString(StoreKeys.language, this.language);
    } catch {
      // Switched in memory all the same.
    }
  }

  private async _reloadUser(): Promise<void> {
    try {
      const reply = await this.api.get('auth/me', { cache: false });
      if (this.state !== SessionState.signedIn) return;
      const user = userFrom(reply);
      this.user = user;
      this.notify();
      await this._prefs.setString(StoreKeys.user, user.toJsonString());
    } catch {
      // Offline or refused: the names stay as they were until the next start.
    }
  }

  // --- choosing a school ---------------------------------------------------------------

  async connect(code: string, url?: string | null): Promise<School> {
    const school = await this._schools.connect(code, url);
    this.notify();
    return school;
  }

  useServer(address: string): Promise<void> {
    return this._schools.useServer(address);
  }

  /** The school's name and phone for the password help; none on any failure. */
  schoolContact(code: string | null): Promise<{ name: string; phone: string } | null> {
    return this._schools.contact(code);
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

    await keepSignIn(this._platform, { server: api.baseUrl, school: this.school, user, identifier, token });
    this.lastIdentifier = identifier;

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
    this.navigator?.popToTop();
    this.notify();
  }

  async _clear(): Promise<void> {
    this.api.token = null;
    this.user = null;
    this.notifications.stop();
    this.photos.clear();
    await this.api.clearCache();
    await forgetSignIn(this._platform);
  }

  /** A 401 on a request sent with the token. Later 401s in flight find no token and do nothing. */
  _onUnauthorized(message: string): void {
    if (this.api.token === null) return;
    this.signOutNotice = message;
    void this._clear().then(() => {
      this.state = SessionState.signedOut;
      this.navigator?.popToTop();
      this.notify();
    });
  }

  // --- update policy -------------------------------------------------------------------

  _applyServerInfo(reply: JsonMap, notify = true): void {
    this._updates.apply(reply, notify);
  }

  /** At most once per 30 minutes unless forced; a failed check counts too. Never fails. */
  checkForUpdate(options: { force?: boolean } = {}): Promise<void> {
    return this._updates.check(options);
  }

  dismissUpdateBanner(): void {
    this._updates.dismissBanner();
  }

  // --- lifecycle -----------------------------------------------------------------------

  private _onLifecycle(event: LifecycleEvent): void {
    // The app may be closed from the background, the page left or reloaded: keep what came.
    if (event !== 'resumed') void this.api.flushCache();
    if (event === 'resumed' && (this.hasServer || this.state === SessionState.signedIn)) {
      void this.checkForUpdate();
    }
  }

  dispose(): void {
    this._unsubscribeLifecycle();
    this.notifications.dispose();
    this.removeAllListeners();
  }
}
