// The caption follows the app's font-size rule (15 scaled to the window width), so nothing moves when
// the splash screen takes over.
(function () {
  var c = document.querySelector("#launch-screen .caption");
  if (c) c.style.fontSize = Math.round(15 * (window.innerWidth / 375)) + "px";
})();
