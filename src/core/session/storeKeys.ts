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

/** Store failures never stop the flow they belong to. */
export async function ignoreFailure(op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch {
    // The value stays in memory for this run.
  }
}
