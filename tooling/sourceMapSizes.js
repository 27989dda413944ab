// Attributes the bytes of a generated bundle to the sources its source map
// names: each mapped segment runs to the next segment on its line.
const { decode } = require('@jridgewell/sourcemap-codec');

// Returns Map(source -> bytes); unmapped code counts under null.
function bytesBySource(code, map) {
  const sizes = new Map();
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  decode(map.mappings).forEach((segments, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let current = null;
    let spanStart = 0;
    for (const [column, sourceIndex] of segments) {
      add(current, Buffer.byteLength(line.slice(spanStart, column)));
      spanStart = column;
      current = sourceIndex === undefined ? null : map.sources[sourceIndex];
    }
    // The newline belongs to the line's last span.
    add(current, Buffer.byteLength(line.slice(spanStart)) + 1);
  });
  return sizes;
}

// The source each of Metro's module definitions (a line starting `__d(`)
// comes from, in the bundle's order: its line's first mapped segment.
/** @returns {(string | null)[]} */
function definitionSources(code, map) {
  const lines = code.split('\n');
  /** @type {(string | null)[]} */
  const sources = [];
  decode(map.mappings).forEach((segments, lineNumber) => {
    if (!lines[lineNumber]?.startsWith('__d(')) return;
    const first = segments.find((segment) => segment[1] !== undefined);
    sources.push(first === undefined ? null : map.sources[first[1]]);
  });
  return sources;
}

module.exports = { bytesBySource, definitionSources };
