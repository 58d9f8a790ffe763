import type { AppConfig } from '../core/session';

// Build settings: EXPO_PUBLIC_* values are written into the bundle at build time. A web build
// made without them takes them from the address that served the page, so one build works
// wherever it is served.
function origin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin || window.location.origin === 'null') return null;
  return `${window.location.origin}/`;
}

/** Hosts a development build may reach over plain http (a demo server on the local network). */
export function insecureHostsSetting(): string[] {
  return (process.env.EXPO_PUBLIC_INSECURE_HOSTS ?? '').split(',');
}

export function appConfig(): AppConfig {
  const served = origin();
  const defaultServer = process.env.EXPO_PUBLIC_DEFAULT_SERVER || served || 'https://demo.kivo-erp.example/';
  const base = served ?? defaultServer;
  return {
    defaultServer: defaultServer.endsWith('/') ? defaultServer : `${defaultServer}/`,
    directoryUrl: process.env.EXPO_PUBLIC_DIRECTORY_URL || `${base}app/schools.json`,
    downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL || `${base}apps.html#erp`,
  };
}
