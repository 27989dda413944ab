// Attributes the bytes of a generated bundle to the sources its source map
// names: each mapped segment runs to the next segment on its line.
const kBase64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = kBase64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Returns Map(source -> bytes); unmapped code counts under null.
function bytesBySource(code, map) {
  const sizes = new Map();
  const add = (source, bytes) => sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    let column = 0;
    let current = null;
    let spanStart = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeVlq(segment);
      column += columnDelta;
      add(current, Buffer.byteLength(line.slice(spanStart, column)));
      spanStart = column;
      if (sourceDelta !== undefined) {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex];
      } else {
        current = null;
      }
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
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMappings, lineNumber) => {
    let first = null;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [, sourceDelta] = decodeVlq(segment);
      if (sourceDelta === undefined) continue;
      sourceIndex += sourceDelta;
      first ??= map.sources[sourceIndex];
    }
    if (lines[lineNumber]?.startsWith('__d(')) sources.push(first);
  });
  return sources;
}

module.exports = { bytesBySource, decodeVlq, definitionSources };
