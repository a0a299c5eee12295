export interface DeviceInfo {
  /** the app's version name, e.g. "1.0.0" */
  versionName(): string
  /** the app's build number as text */
  buildNumber(): string
  /** an identifier that stays the same for this installation */
  deviceId(): Promise<string>
}
