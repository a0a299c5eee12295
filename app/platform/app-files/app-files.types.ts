/** Keeps the app's own code and pictures on the device for later starts (phones carry them anyway). */
export interface AppFiles {
  /** Starts keeping them; called once the tab bar has shown, so it costs the first screen nothing. */
  keep(): void
}
