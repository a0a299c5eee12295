/**
 * Types the web export, whose functions return paths of the compressed copies written.
 */
export function compressDir(dir: string): string[]
export function exportWeb(options: {
  projectDir?: string
  outDir: string
  sourceMaps?: boolean
  env?: NodeJS.ProcessEnv
  quiet?: boolean
}): string[]
