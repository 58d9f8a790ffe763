/** The app's own version and its comparison with the versions a server asks for. */
export const AppInfo = {
  version: '1.4.0',
  name: 'Kivo ERP',

  /** -1 when the app is older than `other`, 1 when newer, 0 when equal. */
  compare(other: string): -1 | 0 | 1 {
    return compareVersions(AppInfo.version, other);
  },
};

// A part counts as its leading digits ("0-beta" and "rc1" count 0); missing parts count 0.
function partsOf(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part);
      return digits ? Number(digits[0]) : 0;
    });
}

export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** The server's update policy: "" means the server never said. */
export class AppUpdate {
  constructor(
    readonly minVersion = '',
    readonly latestVersion = '',
  ) {}

  get required(): boolean {
    return this.minVersion !== '' && AppInfo.compare(this.minVersion) < 0;
  }

  get available(): boolean {
    return this.latestVersion !== '' && AppInfo.compare(this.latestVersion) < 0;
  }

  equals(other: AppUpdate): boolean {
    return this.minVersion === other.minVersion && this.latestVersion === other.latestVersion;
  }
}
