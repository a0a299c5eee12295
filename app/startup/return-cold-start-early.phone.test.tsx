/*
 * Runs the shared cold start with routing near 2300 ms and confirmation near 1000 ms.
 */
import { expectColdStartOutcomeOnEService } from "./return-cold-start.phone-fixture"

it("a return link that started the app, confirmed before the start-up's route to the tab bar, ends on eService with the outcome", async () => {
  await expectColdStartOutcomeOnEService({ topicMs: 800, confirmMs: 0 })
})
