import type { AlipayFacility } from "../alipay.types"

/** Jest stand-in for the AlipayHK hand-over: tests set what the wallet answers. */
export const alipay: jest.Mocked<AlipayFacility> = {
  isAvailable: jest.fn(() => true),
  doPayment: jest.fn(async (_order: string, _scheme: string): Promise<string | undefined> => undefined),
}
