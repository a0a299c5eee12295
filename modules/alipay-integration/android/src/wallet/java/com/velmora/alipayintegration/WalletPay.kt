package com.velmora.alipayintegration

import android.app.Activity
import com.alipay.sdk.app.PayTask

// Built only with the wallet's SDK linked (build.gradle).
internal object WalletPay {
  /** The SDK's pay-order call: it opens the wallet and blocks until the customer returns, so never on the main thread. */
  fun pay(activity: Activity, order: String): String? = joined(PayTask(activity).payV2(order, true))
}
