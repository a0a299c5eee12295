// What @native-html/render takes from ramda's index, for the phones (see metro.config.js): the index requires
// every ramda function into the bundle, where the renderer uses two.
module.exports = {
  omit: require("ramda/src/omit"),
  pick: require("ramda/src/pick"),
}
