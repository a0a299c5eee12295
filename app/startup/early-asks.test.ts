/*
 * Asks early twice, then takes each answer twice: the first taker gets the stored promise, and the
 * next one causes a new call.
 */
import { singleTab } from "../platform/single-tab/single-tab"
import { CorvaneService } from "../services/api/corvane-service"
import { askEarly, sessionHold, versionAnswer } from "./early-asks"

it("gives what was asked for early once, then asks afresh", async () => {
  const getVersion = jest.spyOn(CorvaneService.prototype, "getVersion")
  // The first call answers differently from later ones, so the value shows which call it came
  // from; the hold below does the same with false and true.
  getVersion
    .mockResolvedValueOnce({ kind: "ok", data: { early: true } })
    .mockResolvedValue({ kind: "ok", data: { early: false } })
  const hold = jest.spyOn(singleTab, "hold").mockResolvedValueOnce(false).mockResolvedValue(true)
  askEarly()
  askEarly()
  expect(getVersion).toHaveBeenCalledTimes(1)
  expect(hold).toHaveBeenCalledTimes(1)
  const client = new CorvaneService()
  await expect(versionAnswer(client)).resolves.toEqual({ kind: "ok", data: { early: true } })
  await expect(versionAnswer(client)).resolves.toEqual({ kind: "ok", data: { early: false } })
  // One early call plus one for the second taker.
  expect(getVersion).toHaveBeenCalledTimes(2)
  await expect(sessionHold()).resolves.toBe(false)
  await expect(sessionHold()).resolves.toBe(true)
  expect(hold).toHaveBeenCalledTimes(2)
})
