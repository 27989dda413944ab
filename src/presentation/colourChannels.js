// A colour written #RRGGBB as its red, green and blue, 0 to 255: read by the
// app's theme and, in Node, by the branding script.

/** @param {string} hex @returns {number[]} */
function channelsOf(hex) {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

module.exports = { channelsOf };
