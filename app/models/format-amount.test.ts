/*
 * Fixes the text shown for an amount: 999.999 rounds up to "$1,000.00", and text without a decimal
 * number gives "".
 */
import { formatAlipayAmount } from "./format-amount"

it.each([
  [1234.5, "$1,234.50"],
  [1234567, "$1,234,567.00"],
  [12, "$12.00"],
  ["0", "$0.00"],
  ["88.5", "$88.50"],
  ["1,234.5", "$1,234.50"],
  [-1234.5, "$-1,234.50"],
  [999.999, "$1,000.00"],
  [0, ""],
  ["", ""],
  [undefined, ""],
  [null, ""],
  ["abc", ""],
])("formats %p as %p", (amount, expected) => {
  expect(formatAlipayAmount(amount)).toBe(expected)
})
