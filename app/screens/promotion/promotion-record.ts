import { asText, isRecord } from "../../utils/parse"

import type { PictureRecord, PromotionContentParams } from "../../navigation/route-params"

export type { PromotionContentParams }

/** One promotion as the screens use it; fields keep the content service's names. */
export interface Promotion {
  PromotionTitle: string
  thumbnail?: string
  TemplateName: string
  PromotionArticleDetail: string
  ArticleImages: PictureRecord[]
  PosterImages: PictureRecord[]
  CTALabel: string
  CTA: string
}

export const ARTICLE_TEMPLATE = "promotionArticle"

function imageUrl(value: unknown): string | undefined {
  return isRecord(value) && typeof value.ImageUrl === "string" && value.ImageUrl !== "" ? value.ImageUrl : undefined
}

/** Picture records with a usable address; anything else in the list is left out. */
function pictureList(value: unknown): PictureRecord[] {
  if (!Array.isArray(value)) return []
  const pictures: PictureRecord[] = []
  for (const entry of value) {
    const url = imageUrl(entry)
    if (url) pictures.push({ ImageUrl: url })
  }
  return pictures
}

/** The promotions of a `promotions` answer, in the order received; a wrong shape reads as absent. */
export function parsePromotions(promotions: unknown): Promotion[] {
  if (!Array.isArray(promotions)) return []
  return promotions.filter(isRecord).map((p) => ({
    PromotionTitle: asText(p.PromotionTitle) ?? "",
    thumbnail: imageUrl(p.Thumbnail),
    TemplateName: asText(p.TemplateName) ?? "",
    PromotionArticleDetail: typeof p.PromotionArticleDetail === "string" ? p.PromotionArticleDetail : "",
    ArticleImages: pictureList(p.ArticleImages),
    PosterImages: pictureList(p.PosterImages),
    CTALabel: asText(p.CTALabel) ?? "",
    CTA: typeof p.CTA === "string" ? p.CTA : "",
  }))
}

export function promotionContentParams(p: Promotion): PromotionContentParams {
  return {
    templateName: p.TemplateName,
    articleDetail: p.PromotionArticleDetail,
    ArticleImages: p.ArticleImages,
    PosterImages: p.PosterImages,
    CTALabel: p.CTALabel,
    CTA: p.CTA,
  }
}

/** Route arguments read back defensively: a page opened by any caller draws, whatever it was given. */
export function readContentParams(params: unknown): PromotionContentParams {
  const p = isRecord(params) ? params : {}
  return {
    templateName: typeof p.templateName === "string" ? p.templateName : "",
    articleDetail: typeof p.articleDetail === "string" ? p.articleDetail : "",
    ArticleImages: pictureList(p.ArticleImages),
    PosterImages: pictureList(p.PosterImages),
    CTALabel: asText(p.CTALabel) ?? "",
    CTA: typeof p.CTA === "string" ? p.CTA : "",
  }
}
