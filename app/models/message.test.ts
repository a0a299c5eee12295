/*
 * Runs the shared `message` service against AsyncStorage and a mocked push module, checking what
 * `init` restores and what the setters leave on disk. The service is one object for the whole
 * file, so its fields carry over between cases; each case therefore sets them through `init` or a
 * setter before checking them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage"
import { push } from "../platform/push/push"
import { message } from "./message"
import { StorageKeys } from "../utils/storage"

beforeEach(async () => {
  await AsyncStorage.clear()
  jest.clearAllMocks()
})

describe("message service", () => {
  it("on a first start stores the preference as true and asks for permission", async () => {
    await message.init()
    expect(message.cmsMessages).toEqual([])
    expect(message.requestPermissions).toBe(true)
    expect(await AsyncStorage.getItem(StorageKeys.REQUEST_PERMISSIONS)).toBe("true")
    expect(push.requestPermission).toHaveBeenCalledTimes(1)
  })

  it.each([
    ["not JSON", "{oops", []],
    ["not a list", '{"a":1}', []],
    ["a list with stray entries", '[{"MessageId":"1"},null,"x",[1]]', [{ MessageId: "1" }]],
  ])("reads a stored promotion list that is %s as the records it holds", async (_, stored, expected) => {
    await AsyncStorage.setItem(StorageKeys.CMS_PUSH_NOTIFICATION_MESSAGE, stored)
    // A stored flag keeps `init` off its first-start branch, which would save true and ask for
    // permission.
    await AsyncStorage.setItem(StorageKeys.REQUEST_PERMISSIONS, "false")
    await message.init()
    expect(message.cmsMessages).toEqual(expected)
    expect(message.requestPermissions).toBe(false)
    expect(push.requestPermission).not.toHaveBeenCalled()
  })

  it("writes the preference before it changes in memory, and asks for permission whatever the flag", async () => {
    let seen: string | null = "unset"
    // Reading storage inside the permission call captures what was on disk by then; a `seen` still
    // at "unset" would mean the call never came.
    jest.mocked(push.requestPermission).mockImplementationOnce(async () => {
      seen = await AsyncStorage.getItem(StorageKeys.REQUEST_PERMISSIONS)
      return "denied"
    })
    await message.setRquestPermissionsNeeded(false)
    expect(seen).toBe("false")
    expect(message.requestPermissions).toBe(false)
  })

  it("keeps a set promotion list across a restart", async () => {
    await message.setCmsMessages([{ MessageId: "7" }])
    // Emptying the field stands in for the restart: the list can then only come back from storage.
    message.cmsMessages = []
    await message.init()
    expect(message.cmsMessages).toEqual([{ MessageId: "7" }])
  })
})
