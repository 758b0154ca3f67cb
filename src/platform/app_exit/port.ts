export interface AppExitPort {
  /** Asks the system to close the app (on Android the app's task is finished). */
  exitApp(): Promise<void>;
}
