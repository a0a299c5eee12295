/**
 * What each route is opened with, as the app's own code writes it. Screens still read their parameters
 * defensively: content data names routes too, and what it hands over is checked where it is read.
 */

export interface WebviewParams {
  title?: string
  webViewUrl: string
}

export interface LoginParams {
  /** set when the screen stands in for the eService screen */
  isEservicePage?: boolean
  /** run after a successful login by a screen that embeds this one */
  navigateBack?: () => void
}

export interface HtmlContentParams {
  titleKey: string
  content: string
  /** the content page to fetch instead of `content` */
  apiType?: string
}

export interface MessageDetailParams {
  title?: string
  time?: string
  message?: string
}

export interface PictureRecord {
  ImageUrl: string
}

/** Route arguments of "promotionContent", taken from one promotion as they are. */
export interface PromotionContentParams {
  templateName: string
  articleDetail: string
  ArticleImages: PictureRecord[]
  PosterImages: PictureRecord[]
  CTALabel: string
  CTA: string
}

export interface BrandDetailsParams {
  title: string
  templateName: "promotionArticle"
  articleDetail: string
  ArticleImages: unknown
  CTALabel: string
  CTA: string
}

export interface UsefulTipsContentParams {
  tips: unknown
  title: unknown
}

/** A centre record from the content service, checked where it is read. */
export interface CentreDetailParams {
  centerData: unknown
  centerType?: unknown
}

export interface CentreLandingParams {
  centerType?: unknown
}

export interface CustomerCenterContentParams {
  centerData: unknown
}
