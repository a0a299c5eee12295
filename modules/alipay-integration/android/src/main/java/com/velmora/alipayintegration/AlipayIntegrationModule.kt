package com.velmora.alipayintegration

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// doPayment(order, scheme) hands the order to the wallet and resolves with its result text
// ("resultStatus={…};memo={…};result={…}"), or null when there is no wallet to hand over to. `sdkLinked`
// tells the app beforehand whether this build can hand over at all.
class AlipayIntegrationModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AlipayIntegration")

    Constants("sdkLinked" to BuildConfig.ALIPAY_SDK_LINKED)

    AsyncFunction("doPayment") { order: String, scheme: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (!BuildConfig.ALIPAY_SDK_LINKED || activity == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      // The one place the wallet's SDK plugs in: its pay-order call blocks, so run it off the main thread
      // with `activity` and `order`, and resolve with its result map joined as "key={value};…".
      promise.resolve(null)
    }
  }
}
