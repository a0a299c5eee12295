import { act, render } from "@testing-library/react-native"
import React from "react"
import { Linking } from "react-native"
import { installNativeParts } from "./first-run.phone-fixture"

/**
 * A phone started by a PPS return link, with a stored login the start-up restores: the whole app from its
 * root, with the eService answering through its envelope client. The start-up routes 1500 ms after the topic
 * subscription (`topicMs`), the link is read 1000 ms after start and answered after `confirmMs`: a slow
 * subscription puts the outcome before the route to the tab bar, a slow confirmation after it. One case per
 * test file.
 */
const LINK = "dozadivezodedav://ppsreturn?referenceno=R77&merchantid=M1&result=0"
const PAID = {
  Data: {
    Content: { AccountNo: "3101234567", ReferenceNo: "R77", Amount: "88.50" },
    Message: { Result: 1, Message: "Payment successful" },
  },
}

function localTime(t: number): string {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, "0")
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export async function expectColdStartOutcomeOnEService({ topicMs, confirmMs }: { topicMs: number; confirmMs: number }) {
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] })
  installNativeParts({ firebase: true, quickCrypto: true, alipay: false })
  jest.spyOn(Linking, "getInitialURL").mockResolvedValue(LINK)
  // The keystore has no native half here: the stored login goes to the in-memory stand-in.
  jest.doMock("../platform/secure-store/secure-store")
  const { saveString } = require("../utils/storage") as typeof import("../utils/storage")
  const { LOGIN_TOKEN, EXPIRES_IN, REQUEST_AT } = require("../models/auth-data") as typeof import("../models/auth-data")
  const { CorvaneService } =
    require("../services/api/corvane-service") as typeof import("../services/api/corvane-service")
  const { EnvelopeClient } =
    require("../services/eservice/envelope-client") as typeof import("../services/eservice/envelope-client")
  jest.spyOn(CorvaneService.prototype, "getVersion").mockResolvedValue({ kind: "ok", data: {} } as never)
  jest
    .spyOn(CorvaneService.prototype, "setSubscribeTopic")
    .mockImplementation(() => new Promise((r) => setTimeout(() => r({ kind: "ok" } as never), topicMs)))
  for (const step of ["getAppTokenData", "getPublicKey", "putEncryptInformation"] as const) {
    jest.spyOn(EnvelopeClient.prototype, step).mockResolvedValue({ kind: "ok" } as never)
  }
  const services: string[] = []
  jest.spyOn(EnvelopeClient.prototype, "callGeneralEncryptedApi").mockImplementation((async ({
    service,
  }: {
    service: string
  }) => {
    services.push(service)
    // The restored login is one the service knows: a refused account load would end the session.
    if (service === "GeteAccountInfo")
      return { Data: { Content: { eAccountInfo: { LoginID: "demo", VMAccountInfo: [] } }, Message: { Result: 1 } } }
    if (service !== "ConfirmSinglePayment") return { Data: { Content: null, Message: { Result: 0, Message: "" } } }
    await new Promise((r) => setTimeout(r, confirmMs))
    return PAID
  }) as never)
  await saveString("WAS_TUTORIAL_SHOWN", "true")
  await saveString(LOGIN_TOKEN, "stored-login")
  await saveString(EXPIRES_IN, "3600")
  await saveString(REQUEST_AT, localTime(Date.now()))
  const { App, startApp } = require("../app") as typeof import("../app")
  startApp()
  const { RootNavigation, getActiveRouteName } =
    require("../navigation/navigation-utilities") as typeof import("../navigation/navigation-utilities")

  const screen = render(<App />)
  await act(async () => undefined)
  for (let i = 0; i < 60 && !screen.queryByTestId("payment-outcome"); i++)
    await act(async () => void jest.advanceTimersByTime(100))
  // past the start-up's route and the handler's 500 ms, whichever came last
  await act(async () => void jest.advanceTimersByTime(2000))

  expect(services.filter((s) => s === "ConfirmSinglePayment")).toHaveLength(1)
  expect(getActiveRouteName(RootNavigation.getRootState() as never)).toBe("eService")
  expect(screen.getByTestId("eservice-screen")).toBeTruthy()
  expect(screen.getByTestId("payment-outcome")).toBeTruthy()
  jest.useRealTimers()
}
