/** The installed app's own package information. */
export interface AppVersionPort {
  /** The version text of the installed package, such as "1.2.0". */
  installedVersion(): Promise<string>;
}
