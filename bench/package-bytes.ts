/**
 * Bytes per package of a bundle, read off its source map: each mapping's generated span goes to the package of
 * its source (app code counts as "app"). For a JS bundle the spans are characters of its lines; for Hermes
 * bytecode (one "line") they are bytes of the file.
 */
import { existsSync, readFileSync, statSync } from "node:fs"
import { SourceMapConsumer } from "source-map"

function packageOf(source: string | null): string {
  if (!source) return "(unmapped)"
  const nm = source.lastIndexOf("node_modules/")
  if (nm < 0) return "app"
  const rest = source.slice(nm + 13).split("/")
  return rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0]
}

export async function bytesByPackage(files: string[], opts: { bytecode?: boolean } = {}): Promise<[string, number][]> {
  const sizes = new Map<string, number>()
  const add = (key: string, bytes: number) => sizes.set(key, (sizes.get(key) ?? 0) + Math.max(0, bytes))
  for (const file of files) {
    const mapFile = `${file}.map`
    if (!existsSync(mapFile)) continue
    const lineLength = opts.bytecode
      ? () => statSync(file).size
      : (
          (lines: string[]) => (line: number) =>
            lines[line - 1]?.length ?? 0
        )(readFileSync(file, "utf8").split("\n"))
    const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, "utf8")))
    let last: { line: number; column: number; key: string } | undefined
    consumer.eachMapping((m) => {
      const key = packageOf(m.source)
      if (last && last.line === m.generatedLine) add(last.key, m.generatedColumn - last.column)
      else if (last) add(last.key, lineLength(last.line) - last.column)
      last = { line: m.generatedLine, column: m.generatedColumn, key }
    })
    // Bytecode ends with the string and lookup tables, which belong to no one function.
    if (last) add(opts.bytecode ? "(tables, strings)" : last.key, lineLength(last.line) - last.column)
    ;(consumer as unknown as { destroy?: () => void }).destroy?.()
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1])
}

/** The largest packages as indented lines: KB and share of the whole. */
export function packageLines(parts: [string, number][], count = 12): string[] {
  const total = parts.reduce((n, [, v]) => n + v, 0)
  return parts
    .slice(0, count)
    .map(
      ([name, bytes]) =>
        `  ${name.padEnd(40)} ${(bytes / 1024).toFixed(0).padStart(6)} KB  ${((100 * bytes) / total).toFixed(1)}%`,
    )
}
