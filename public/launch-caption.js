// The caption follows the app's font-size rule (15 scaled to the window width), so nothing moves when
// the splash screen takes over.
;(function () {
  let c = document.querySelector("#launch-screen .caption")
  // A wide window lays out in the phone-wide column (index.html).
  let width = window.innerWidth >= 769 ? 390 : window.innerWidth
  if (c) c.style.fontSize = Math.round(15 * (width / 375)) + "px"
})()
