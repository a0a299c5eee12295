import AsyncStorage from "@react-native-async-storage/async-storage"

/** Plain, persistent text store private to the app. Nothing secret goes here (it is localStorage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
}

export const kvStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
}
