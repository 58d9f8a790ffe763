/** Opens an address outside the app; answers whether anything could open it. */
export interface LinkLauncher {
  open(url: string): Promise<boolean>;
}
