import ExpoModulesCore

// The wallet hands the customer back through the app's URL scheme, and the SDK reads the payment's result from
// that URL: without it doPayment may never resolve. Expo's app delegate hands every opened URL to its
// subscribers; under the scene life cycle its scene delegate forwards the scene's URLs to the app delegate.
// The answer stays false so React Native's linking still receives the link (the app's return-link handler reads
// the same "safepay" links).
public class AlipayAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
    _ = AlipayWallet.takeReturn(url)
    return false
  }
}
