/*
 * Checks that the assembled payment dependencies hand order and scheme unchanged to the Alipay
 * module and pass its text back, with that module and the secure store mocked.
 */
import { alipay } from "../../platform/alipay/alipay"
import { walletPaymentDeps } from "./wallet-deps"

jest.mock("../../platform/alipay/alipay")
jest.mock("../../platform/secure-store/secure-store")

it("hands the AlipayHK order to the platform's wallet facility", async () => {
  jest.mocked(alipay.doPayment).mockResolvedValueOnce("resultStatus={9000};result={ok}")
  await expect(walletPaymentDeps().doPayment("order", "dozadivezodedav")).resolves.toBe(
    "resultStatus={9000};result={ok}",
  )
  expect(alipay.doPayment).toHaveBeenCalledWith("order", "dozadivezodedav")
})
