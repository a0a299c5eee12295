import React from "react"
import { Image } from "react-native"
import { COMPANY_LOGO as C, SECOND_LOGO as S } from "./logo-geometry"

const FONT = "Helvetica, Arial, sans-serif"

// The browser draws SVG pictures itself, so the splash screen's logos need no drawing library on the web:
// the same geometry as on phones, as an image address.
const svgUri = (viewBox: string, width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`,
  )}`

// Over a picture (the splash screen's) the words are white, so they read on a dark one.
const ON_PICTURE = "#FFFFFF"

const companyUri = (words: string) =>
  svgUri(
    C.viewBox,
    C.width,
    C.height,
    `<path d="${C.flameOuter}" fill="${C.flameColor}"/><path d="${C.flameInner}" fill="${C.innerColor}"/>` +
      `<text x="${C.wordX}" y="${C.wordY}" font-size="${C.wordSize}" font-weight="bold" font-family="${FONT}" fill="${words}" letter-spacing="2">${C.word}</text>`,
  )

const secondUri = (words: string) =>
  svgUri(
    S.viewBox,
    S.width,
    S.height,
    `<circle cx="30" cy="30" r="22" stroke="${S.ringColor}" stroke-width="4" fill="none"/>` +
      `<path d="${S.leafPath}" stroke="${S.ringColor}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
      `<text x="${S.wordX}" y="${S.wordY}" font-size="${S.wordSize}" font-weight="bold" font-family="${FONT}" fill="${words}" letter-spacing="1">${S.word}</text>`,
  )

const COMPANY_URI = companyUri(C.wordColor)
const COMPANY_ON_PICTURE_URI = companyUri(ON_PICTURE)
const SECOND_URI = secondUri(S.wordColor)
const SECOND_ON_PICTURE_URI = secondUri(ON_PICTURE)

interface LogoProps {
  height?: number
  onPicture?: boolean
}

/** The company logo, scaled to `height` (60 on the splash screen) with its proportions kept. */
export function CompanyLogo({ height = 60, onPicture = false }: LogoProps) {
  return (
    <Image
      source={{ uri: onPicture ? COMPANY_ON_PICTURE_URI : COMPANY_URI }}
      style={{ width: (C.width * height) / C.height, height, flexShrink: 0 }}
      accessibilityLabel="Velmora"
      accessibilityRole="image"
    />
  )
}

/** The second mark under the company logo: the eService badge. */
export function SecondLogo({ height = 60, onPicture = false }: LogoProps) {
  return (
    <Image
      source={{ uri: onPicture ? SECOND_ON_PICTURE_URI : SECOND_URI }}
      style={{ width: (S.width * height) / S.height, height, flexShrink: 0 }}
      accessibilityLabel="Velmora eService"
      accessibilityRole="image"
    />
  )
}
