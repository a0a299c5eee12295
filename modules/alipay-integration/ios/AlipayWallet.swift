import Foundation

// The one place the wallet's SDK plugs in. Builds made without it (the plugin's "iosSdk" unset) say so
// through `linked`, and the app reports the wallet unavailable before it creates an order.
enum AlipayWallet {
  #if ALIPAY_SDK_LINKED
  static let linked = true
  #else
  static let linked = false
  #endif

  static func pay(order: String, scheme: String, done: @escaping (String?) -> Void) {
    #if ALIPAY_SDK_LINKED
    // Call the SDK's pay-order entry with `order` and `scheme` here and pass its result dictionary, joined
    // as "key={value};…", to `done`; the wallet's return link reaches the SDK through the app's URL handler.
    done(nil)
    #else
    done(nil)
    #endif
  }
}
