export { Session, SessionState, StoreKeys } from './session';
export type { AppConfig, NavigatorHandle, SessionPlatform } from './session';
