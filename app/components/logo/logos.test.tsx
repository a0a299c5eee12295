import { render } from "@testing-library/react-native"
import React from "react"
import { COMPANY_LOGO, SECOND_LOGO } from "./logo-geometry"
import { CompanyLogo, SecondLogo } from "./logos"

// The splash draws the logos over the service's picture, which is dark: navy words there read as a second design.
it.each([
  ["the company logo", CompanyLogo, COMPANY_LOGO.wordColor],
  ["the second logo", SecondLogo, SECOND_LOGO.wordColor],
])("%s writes its words white over a picture, in its own colour elsewhere", (_name, Logo, own) => {
  const fills = (onPicture: boolean) =>
    render(<Logo onPicture={onPicture} />)
      .UNSAFE_root.findAll((n) => typeof n.props.fill === "string" && n.props.letterSpacing !== undefined)
      .map((n) => n.props.fill)
  expect(fills(true)).toContain("#FFFFFF")
  expect(fills(false)).toContain(own)
  expect(fills(false)).not.toContain("#FFFFFF")
})
