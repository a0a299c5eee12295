/*
 * Checks that two early asks share one request, whose answer goes to the first taker only, while
 * the second taker sends its own.
 */
import { CorvaneService } from "../services/api/corvane-service"
import { askVersionEarly, versionAnswer } from "./early-version"

it("gives the answer asked for early once, then asks afresh", async () => {
  const getVersion = jest.spyOn(CorvaneService.prototype, "getVersion")
  // `early` marks the first request's answer, so the results below show which request served them.
  getVersion
    .mockResolvedValueOnce({ kind: "ok", data: { early: true } })
    .mockResolvedValue({ kind: "ok", data: { early: false } })
  askVersionEarly()
  askVersionEarly()
  expect(getVersion).toHaveBeenCalledTimes(1)
  const client = new CorvaneService()
  await expect(versionAnswer(client)).resolves.toEqual({ kind: "ok", data: { early: true } })
  await expect(versionAnswer(client)).resolves.toEqual({ kind: "ok", data: { early: false } })
  expect(getVersion).toHaveBeenCalledTimes(2)
})
