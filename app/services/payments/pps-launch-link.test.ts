import { ppsLaunchLink } from "./pps-launch-link"

it.each([
  ["http://pay.example/p?x=1&callbackurl%3dvm%3A%2F%2Fr", "ppsmobilehk://pay.example/p?x=1&callbackurl=vm%3A%2F%2Fr"],
  // "https" keeps its "s"; the second step finds no further "https"
  ["https://pay.example/p?callbackurl%3dx", "ppsmobilehks://pay.example/p?callbackurl=x"],
  // the second step rewrites the next "https" further on, and only the first "callbackurl%3d" changes
  [
    "https://pay.example/p?back=https://a&callbackurl%3dx&callbackurl%3dy",
    "ppsmobilehks://pay.example/p?back=ppsmobilehk://a&callbackurl=x&callbackurl%3dy",
  ],
  ["ftp://pay.example/p", "ftp://pay.example/p"],
  ["", ""],
])("%s → %s", (url, link) => {
  expect(ppsLaunchLink(url)).toBe(link)
})
