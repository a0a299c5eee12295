// react-native-keychain ships no jest mock and needs its native module at import: an in-memory keychain
// with the library's option names, one item per service.
// The option names are the library's own.
type Enums = typeof import("react-native-keychain/lib/typescript/enums")
const enums = jest.requireActual<Enums>("react-native-keychain/lib/commonjs/enums")
export const { ACCESS_CONTROL, ACCESSIBLE, ERROR_CODE, STORAGE_TYPE } = enums

const items = new Map<string, { username: string; password: string }>()
const serviceOf = (options?: { service?: string }) => options?.service ?? "default"

export const setGenericPassword = jest.fn(
  async (username: string, password: string, options?: { service?: string }) => {
    items.set(serviceOf(options), { username, password })
    return { service: serviceOf(options), storage: "mock" }
  },
)
export const getGenericPassword = jest.fn(async (options?: { service?: string }) => {
  const item = items.get(serviceOf(options))
  return item ? { ...item, service: serviceOf(options), storage: "mock" } : false
})
export const resetGenericPassword = jest.fn(async (options?: { service?: string }) => items.delete(serviceOf(options)))
