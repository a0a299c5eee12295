import { translate } from "../../i18n/catalogues"

/** "Version: 2.3.0(41)": no blank before the parenthesis. */
export function versionText(versionName: string, buildNumber: string): string {
  return `${translate("version")}: ${versionName}(${buildNumber})`
}

const RESET_AFTER_MS = 1000

/**
 * Counts taps on the version line: the second tap of a burst shows the push token once. Every other tap
 * (re)starts a timer that returns the count to 0 after a second; after the token showed, the count stays at
 * 2 until a later tap starts that timer.
 */
export class VersionTapCounter {
  private count = 0
  private shown = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly fetchToken: () => Promise<string>,
    private readonly show: (token: string) => void,
  ) {}

  async tap(): Promise<void> {
    this.count += 1
    let token = ""
    try {
      token = await this.fetchToken()
    } catch {
      // Shown without a token: the alert still tells that none could be had.
    }
    if (this.count === 2) {
      // Both taps' fetches may finish while the count is 2; one alert is enough.
      if (this.shown) return
      this.shown = true
      this.cancelReset()
      this.show(typeof token === "string" ? token : "")
      return
    }
    this.cancelReset()
    this.timer = setTimeout(() => {
      this.timer = undefined
      this.count = 0
      this.shown = false
    }, RESET_AFTER_MS)
  }

  dispose(): void {
    this.cancelReset()
  }

  private cancelReset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
