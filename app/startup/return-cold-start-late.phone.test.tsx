/*
 * Runs the shared cold start with routing near 1500 ms and confirmation near 3500 ms.
 */
import { expectColdStartOutcomeOnEService } from "./return-cold-start.phone-fixture"

it("a return link that started the app, confirmed after the start-up's route to the tab bar, ends on eService with the outcome", async () => {
  await expectColdStartOutcomeOnEService({ topicMs: 0, confirmMs: 2500 })
})
