import { bytesToHex } from "../../platform/crypto/crypto-bytes"
import { randomBytes } from "../../platform/crypto/crypto-random"
import { StorageKeys, loadString, saveString } from "../../utils/storage"

/**
 * The identifier of this installation when the platform gives none: made once at random and kept in the
 * secure store, so installs never share one (each would replace the others' session key). Empty when it
 * can't be kept, which the caller answers with the protocol's "Device".
 */
export function installId(): Promise<string> {
  // Callers that ask at the same time share one lookup, so they can't make two.
  running ??= readOrMake().finally(() => {
    running = undefined
  })
  return running
}

let running: Promise<string> | undefined

async function readOrMake(): Promise<string> {
  const stored = await loadString(StorageKeys.INSTALL_ID)
  if (stored) return stored
  const made = bytesToHex(randomBytes(16))
  await saveString(StorageKeys.INSTALL_ID, made)
  // Kept only if it reads back: a store that drops writes would hand out a new one at every call.
  return (await loadString(StorageKeys.INSTALL_ID)) === made ? made : ""
}
