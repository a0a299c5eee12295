/** The picture address of a splash-screen answer: `data.Image.ImageUrl`, when it is a non-empty text. */
export function splashImageUrl(data: unknown): string | undefined {
  if (typeof data !== "object" || data === null) return undefined
  const image = (data as { Image?: unknown }).Image
  if (typeof image !== "object" || image === null) return undefined
  const url = (image as { ImageUrl?: unknown }).ImageUrl
  return typeof url === "string" && url.trim() !== "" ? url : undefined
}
