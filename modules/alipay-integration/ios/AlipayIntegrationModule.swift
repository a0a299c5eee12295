import ExpoModulesCore

// doPayment(order, scheme) hands the order to the wallet, which returns to the app through `scheme`; it
// resolves with the wallet's result text ("resultStatus={…};memo={…};result={…}"), or nil when there is no
// wallet to hand over to. `sdkLinked` tells the app beforehand whether this build can hand over at all.
public class AlipayIntegrationModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AlipayIntegration")

    Constant("sdkLinked") { AlipayWallet.linked }

    AsyncFunction("doPayment") { (order: String, scheme: String, promise: Promise) in
      AlipayWallet.pay(order: order, scheme: scheme) { result in
        promise.resolve(result)
      }
    }.runOnQueue(.main)
  }
}
