import { hashPassword } from "./passwords"

// Prints the stored form of a password for data/customers.json:
//   npx tsx sandbox/eservice/hash-password.ts < file-with-the-password
// (read from stdin so the password stays out of the shell history)
async function main() {
  const chunks: Buffer[] = []
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer)
  const password = Buffer.concat(chunks)
    .toString("utf8")
    .replace(/\r?\n$/, "")
  if (!password) throw new Error("no password on stdin")
  console.log(await hashPassword(password))
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
