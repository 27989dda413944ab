// @ts-check
// Android members above the app's minimum API level (24) are marked so in the
// stubs (`@androidx.annotation.RequiresApi(N)`, on the member or its class).
// This reads the sources we patch and lists every use of such a member that
// no guard on Build.VERSION.SDK_INT covers: on an older phone the call would
// throw NoSuchMethodError or NoClassDefFoundError. A read of the source text,
// not a compiler: a use counts as guarded inside `if (… SDK_INT >= X …) {`
// (or `> X - 1`), after an early `if (… SDK_INT < X …) return`, or inside an
// override of a callback Android only calls at that level.
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder } = require('./compile');

const kMinSdk = 24;

/** @type {Record<string, number>} Build.VERSION_CODES, by name. */
const kVersionCodes = {
  LOLLIPOP: 21,
  M: 23,
  N: 24,
  N_MR1: 25,
  O: 26,
  O_MR1: 27,
  P: 28,
  Q: 29,
  R: 30,
  S: 31,
  S_V2: 32,
  TIRAMISU: 33,
  UPSIDE_DOWN_CAKE: 34,
  VANILLA_ICE_CREAM: 35,
  BAKLAVA: 36,
};

/** @param {string} code a VERSION_CODES name or a number */
const levelOf = (code) => kVersionCodes[code] ?? Number(code);

/**
 * Comments and literals blanked out, every other character in its place, so
 * that positions still match the source.
 * @param {string} source
 */
function codeOnly(source) {
  return source.replace(
    /\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)'/g,
    (text) => text.replace(/[^\n]/g, ' '),
  );
}

/**
 * @typedef {{ name: string, level: number, where: string }} Leveled
 * The members and classes the stubs mark as above the minimum level.
 * @param {string} stubsDir
 * @returns {Leveled[]}
 */
function leveledMembers(stubsDir) {
  /** @type {Leveled[]} */
  const found = [];
  for (const file of filesUnder(stubsDir, ['.java'])) {
    const source = codeOnly(fs.readFileSync(file, 'utf8'));
    const marked = /@androidx\.annotation\.RequiresApi\((?:api\s*=\s*)?(\w+)\)\s+([^;{=]*)/g;
    for (const [, level = '', declaration = ''] of source.matchAll(marked)) {
      const named =
        /\b(?:class|interface)\s+(\w+)/.exec(declaration) ??
        /(\w+)\s*\(/.exec(declaration) ??
        /(\w+)\s*$/.exec(declaration.trim());
      if (named?.[1] === undefined) continue;
      const value = levelOf(level);
      if (value > kMinSdk) {
        found.push({ name: named[1], level: value, where: path.relative(stubsDir, file) });
      }
    }
  }
  return found;
}

/**
 * The levels the code around `at` is sure of: the guards of the blocks that
 * hold it, early returns before it in those blocks, and the level of a
 * callback override it is in.
 * @param {string} code
 * @param {number} at
 * @param {Map<string, number>} callbacks
 */
function guardedLevel(code, at, callbacks) {
  let level = kMinSdk;
  let depth = 0;
  // Walk back to each enclosing block's opening brace.
  for (let i = at - 1; i >= 0; i--) {
    const ch = code[i];
    if (ch === '}') depth++;
    else if (ch === '{') {
      if (depth > 0) {
        depth--;
        continue;
      }
      const headerStart = Math.max(
        code.lastIndexOf(';', i - 1),
        code.lastIndexOf('{', i - 1),
        code.lastIndexOf('}', i - 1),
      );
      const header = code.slice(headerStart + 1, i);
      const block = code.slice(i, at);
      const sure = /SDK_INT\s*(>=|>)\s*(?:Build\.VERSION_CODES\.)?(\w+)/.exec(header);
      if (/\bif\s*\(/.test(header) && sure !== null) {
        const value = levelOf(sure[2] ?? '') + (sure[1] === '>' ? 1 : 0);
        level = Math.max(level, value);
      }
      for (const early of block.matchAll(
        /if\s*\([^)]*SDK_INT\s*<\s*(?:Build\.VERSION_CODES\.)?(\w+)\s*\)\s*\{?\s*return\b/g,
      )) {
        level = Math.max(level, levelOf(early[1] ?? ''));
      }
      const method = /(\w+)\s*\([^)]*\)\s*(?:throws [\w.,\s]+)?$/.exec(header.trim());
      if (method?.[1] !== undefined && /@Override/.test(header)) {
        level = Math.max(level, callbacks.get(method[1]) ?? kMinSdk);
      }
      i = headerStart + 1;
    }
  }
  return level;
}

/**
 * Every use, in these sources, of a member above the minimum level that no
 * guard covers, one line each.
 * @param {string[]} sources .java and .kt files
 * @param {string} stubsDir
 * @returns {string[]}
 */
function unguardedUses(sources, stubsDir) {
  const leveled = leveledMembers(stubsDir);
  const callbacks = new Map(leveled.map(({ name, level }) => [name, level]));
  const problems = [];
  const sourcesCode = sources.map((file) => ({
    file,
    code: codeOnly(fs.readFileSync(file, 'utf8')),
  }));
  // A name the sources declare themselves is theirs, not the platform's.
  const declaredHere = new Set(
    sourcesCode.flatMap(({ code }) =>
      [...code.matchAll(/\b(?:public|protected|private|fun)\s+[\w<>[\], ?.]*?\b(\w+)\s*\(/g)].map(
        (match) => match[1] ?? '',
      ),
    ),
  );
  for (const { file, code } of sourcesCode) {
    for (const { name, level, where } of leveled) {
      if (declaredHere.has(name) && !/^[A-Z]/.test(name)) continue;
      for (const use of code.matchAll(new RegExp(`\\b${name}\\b`, 'g'))) {
        const at = use.index ?? 0;
        const line = code.slice(code.lastIndexOf('\n', at) + 1, code.indexOf('\n', at));
        if (/^\s*import\b/.test(line)) continue;
        // In a method's signature: as sure as its body.
        const body = code.indexOf('{', at);
        const inSignature = body !== -1 && !/[;}]/.test(code.slice(at, body));
        if (guardedLevel(code, inSignature ? body + 1 : at, callbacks) >= level) continue;
        const lineNumber = code.slice(0, at).split('\n').length;
        problems.push(
          `${path.basename(file)}:${lineNumber}: ${name} needs API ${level} (${where}) and no SDK_INT guard covers it`,
        );
      }
    }
  }
  return problems;
}

module.exports = { unguardedUses, leveledMembers };
