import Foundation
#if ALIPAY_SDK_LINKED
import AlipaySDK
#endif

// The one place the wallet's SDK is called. Builds made without it (the plugin's "iosSdk" unset) say so
// through `linked`, and the app reports the wallet unavailable before it creates an order.
//
// The SDK answers a hand-over in one of two ways: through the callback given to payOrder, or, when the wallet
// app took the order and returned through the app's URL scheme, only after that return URL is handed to it
// (AlipayAppDelegateSubscriber). Either answer settles the pending payment, once.
enum AlipayWallet {
  #if ALIPAY_SDK_LINKED
  static let linked = true
  #else
  static let linked = false
  #endif

  /// The hand-over in progress; one at a time, as the wallet takes one order at a time.
  private static var pending: ((String?) -> Void)?

  static func pay(order: String, scheme: String, done: @escaping (String?) -> Void) {
    #if ALIPAY_SDK_LINKED
    settle(nil)
    pending = done
    AlipaySDK.defaultService().payOrder(order, fromScheme: scheme) { result in
      settle(joined(result))
    }
    #else
    done(nil)
    #endif
  }

  /// A URL the app was opened with: the wallet's return ("<scheme>://safepay/…") goes to the SDK, which then
  /// calls back with the result. Other URLs are not the wallet's.
  static func takeReturn(_ url: URL) -> Bool {
    #if ALIPAY_SDK_LINKED
    guard url.host == "safepay" else { return false }
    AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in
      settle(joined(result))
    }
    return true
    #else
    return false
    #endif
  }

  private static func settle(_ result: String?) {
    let done = pending
    pending = nil
    done?(result)
  }

  /// The result dictionary as the app reads it: "resultStatus={…};memo={…};result={…}", known keys first.
  static func joined(_ result: [AnyHashable: Any]?) -> String? {
    guard let result, !result.isEmpty else { return nil }
    let known = ["resultStatus", "memo", "result"]
    let others = result.keys.compactMap { $0 as? String }.filter { !known.contains($0) }.sorted()
    return (known + others)
      .compactMap { key in result[key].map { "\(key)={\($0)}" } }
      .joined(separator: ";")
  }
}
