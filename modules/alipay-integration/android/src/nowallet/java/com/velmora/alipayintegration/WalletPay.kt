package com.velmora.alipayintegration

import android.app.Activity

// Built without the wallet's SDK: nothing to hand an order to (the app knows beforehand from `sdkLinked`).
internal object WalletPay {
  @Suppress("UNUSED_PARAMETER")
  fun pay(activity: Activity, order: String): String? = null
}
