package com.velmora.alipayintegration

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// doPayment(order, scheme) hands the order to the wallet and resolves with its result text
// ("resultStatus={…};memo={…};result={…}"), or null when there is no wallet to hand over to. `sdkLinked`
// tells the app beforehand whether this build can hand over at all. On Android the SDK's call itself returns
// the result when the customer comes back; `scheme` is iOS's return address.
class AlipayIntegrationModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AlipayIntegration")

    Constants("sdkLinked" to BuildConfig.ALIPAY_SDK_LINKED)

    // Async functions run off the main thread, as the SDK's blocking call needs.
    AsyncFunction("doPayment") { order: String, _: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (!BuildConfig.ALIPAY_SDK_LINKED || activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      promise.resolve(WalletPay.pay(activity, order))
    }
  }
}

/** The SDK's result map as the app reads it: "resultStatus={…};memo={…};result={…}", known keys first. */
internal fun joined(result: Map<String, String>?): String? {
  if (result.isNullOrEmpty()) return null
  val known = listOf("resultStatus", "memo", "result")
  val keys = known.filter { it in result } + result.keys.filter { it !in known }.sorted()
  return keys.joinToString(";") { "$it={${result[it]}}" }
}
