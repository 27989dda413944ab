// @ts-check
// Our stubs of React Native's Android classes, held to React Native's own
// API dump (ReactAndroid/api/ReactAndroid.api, written by Kotlin's
// binary-compatibility validator from the real classes): every class and
// member a stub declares must be there, with the same signature, the same
// static-ness, access and modality, so that code which compiles against the
// stubs compiles against React Native too. Nullability is not in the dump;
// the stubs take it from React Native's sources.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { filesUnder } = require('./compile');

/**
 * @typedef {{ kind: 'class' | 'interface', modifiers: Set<string>, supers: string[] }} ClassHead
 * @typedef {{ head: ClassHead, members: Map<string, Set<string>> }} ApiClass
 */

const kModifiers = new Set(['public', 'protected', 'private', 'static', 'final', 'abstract']);

// Classes the app's own build writes, which no React Native artifact holds:
// autolinking's package list and the React Native Gradle plugin's entry point.
const kGeneratedByTheBuild = new Set([
  'com/facebook/react/PackageList',
  'com/facebook/react/ReactNativeApplicationEntryPoint',
]);

/**
 * A class header in the dump's form: modifiers, then `class` (`interface class`
 * for an interface), the name, then `: super, …`.
 * @param {string[]} words
 * @param {string[]} supers
 * @returns {{ name: string, head: ClassHead }}
 */
function head(words, supers) {
  const modifiers = new Set(words.filter((word) => kModifiers.has(word)));
  const kind = words.includes('interface') ? 'interface' : 'class';
  return { name: words.at(-1) ?? '', head: { kind, modifiers, supers } };
}

/**
 * @param {string} file
 * @returns {Map<string, ApiClass>}
 */
function readApiDump(file) {
  /** @type {Map<string, ApiClass>} */
  const classes = new Map();
  /** @type {ApiClass | undefined} */
  let current;
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const opened = /^(.*?) ([\w/$]+)(?: : (.*))? \{$/.exec(line);
    if (opened !== null) {
      const [, modifiers = '', className = '', supers] = opened;
      const { name, head: classHead } = head(
        [...modifiers.split(' '), className],
        supers?.split(', ') ?? [],
      );
      current = { head: classHead, members: new Map() };
      classes.set(name, current);
      continue;
    }
    if (line === '}') {
      current = undefined;
      continue;
    }
    const member = /^\t(.*) (fun|field) (\S+) (\S+)$/.exec(line);
    if (member !== null && current !== undefined) {
      current.members.set(
        `${member[2]} ${member[3]} ${member[4]}`,
        new Set((member[1] ?? '').split(' ').filter((word) => kModifiers.has(word))),
      );
    }
  }
  return classes;
}

/**
 * The public and protected members of compiled classes, as `javap -p -s`
 * prints them, keyed as the dump keys them.
 * @param {string} classPath
 * @param {string[]} classNames dotted
 * @returns {Map<string, ApiClass>}
 */
function javapMembers(classPath, classNames) {
  /** @type {Map<string, ApiClass>} */
  const classes = new Map();
  if (classNames.length === 0) return classes;
  const printed = execFileSync('javap', ['-p', '-s', '-cp', classPath, ...classNames], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  /** @type {{ name: string, api: ApiClass } | undefined} */
  let current;
  /** @type {{ key: (descriptor: string) => string, modifiers: Set<string> } | undefined} */
  let pending;
  for (const line of printed.split('\n')) {
    const opened =
      /^([\w ]*?)\b(class|interface|enum) ([\w.$]+)(?:<.*?>)?(?: extends ([\w.$<>?, ]+?))?(?: implements ([\w.$<>?, ]+))? \{$/.exec(
        line,
      );
    if (opened !== null) {
      const words = [
        ...(opened[1] ?? '').split(' '),
        opened[2] === 'interface' ? 'interface' : 'class',
      ];
      const erase = (/** @type {string} */ name) => name.replace(/<.*$/, '').replaceAll('.', '/');
      const withoutTypeArguments = (/** @type {string} */ list) => {
        let erased = list;
        while (/<[^<>]*>/.test(erased)) erased = erased.replace(/<[^<>]*>/g, '');
        return erased;
      };
      const supers = [opened[4], opened[5]]
        .filter((list) => list !== undefined)
        .flatMap((list) => withoutTypeArguments(list).split(/,\s*/))
        .map(erase)
        .filter((name) => name !== 'java/lang/Object');
      const name = (opened[3] ?? '').replaceAll('.', '/');
      const { head: classHead } = head([...words, name], supers);
      if (opened[2] === 'enum') classHead.modifiers.add('final');
      current = { name, api: { head: classHead, members: new Map() } };
      classes.set(name, current.api);
      continue;
    }
    if (current === undefined) continue;
    const descriptor = /^\s+descriptor: (\S+)$/.exec(line);
    if (descriptor !== null && pending !== undefined) {
      current.api.members.set(pending.key(descriptor[1] ?? ''), pending.modifiers);
      pending = undefined;
      continue;
    }
    const member = /^ {2}(\S.*);$/.exec(line);
    if (member === null) continue;
    const text = (member[1] ?? '').replace(/<[^()]*?>/g, '');
    const words = text.split('(')[0]?.trim().split(/\s+/) ?? [];
    const modifiers = new Set(words.filter((word) => kModifiers.has(word)));
    if (!modifiers.has('public') && !modifiers.has('protected')) {
      pending = undefined;
      continue;
    }
    if (current.api.head.kind === 'interface' && !words.includes('default')) {
      modifiers.add('abstract');
    }
    const last = words.at(-1) ?? '';
    // What compilers generate (accessors, lambdas) is no one's API.
    if (last.includes('$') && last.replaceAll('.', '/') !== current.name) {
      pending = undefined;
      continue;
    }
    if (text.includes('(')) {
      const isConstructor = last.replaceAll('.', '/') === current.name;
      const name = isConstructor ? '<init>' : last;
      pending = { key: (desc) => `fun ${name} ${desc}`, modifiers };
    } else {
      pending = { key: (desc) => `field ${last} ${desc}`, modifiers };
    }
  }
  return classes;
}

/**
 * What differs between the compiled stubs of React Native's classes and its
 * API dump, one line each.
 * @param {string[]} stubDirs folders of compiled stub classes
 * @param {Map<string, ApiClass>} dump
 * @returns {string[]}
 */
function compareWithDump(stubDirs, dump) {
  const problems = [];
  for (const dir of stubDirs) {
    const names = filesUnder(path.join(dir, 'com', 'facebook', 'react'), ['.class'])
      .map((file) =>
        path
          .relative(dir, file)
          .replace(/\.class$/, '')
          .split(path.sep)
          .join('.'),
      )
      // Kotlin's generated companions of interfaces are no API of their own.
      .filter((name) => !name.endsWith('$DefaultImpls'));
    for (const [name, stub] of javapMembers(dir, names)) {
      if (kGeneratedByTheBuild.has(name)) continue;
      const real = dump.get(name);
      if (real === undefined) {
        problems.push(`${name}: not in React Native's API`);
        continue;
      }
      const kinds = (/** @type {ClassHead} */ h) =>
        `${h.kind}${['final', 'abstract']
          .filter((m) => h.modifiers.has(m) && h.kind === 'class')
          .map((m) => ` ${m}`)
          .join('')}`;
      if (kinds(stub.head) !== kinds(real.head)) {
        problems.push(`${name}: a ${kinds(stub.head)} here, a ${kinds(real.head)} in React Native`);
      }
      for (const superName of stub.head.supers) {
        if (!real.head.supers.includes(superName)) {
          problems.push(`${name}: extends or implements ${superName} here only`);
        }
      }
      for (const [key, modifiers] of stub.members) {
        const realModifiers = real.members.get(key);
        if (realModifiers === undefined) {
          problems.push(`${name}: ${key} is not React Native's`);
          continue;
        }
        // A static method's final says nothing (Kotlin writes it, Java need not).
        const overridable = key.startsWith('fun') && !modifiers.has('static');
        const shown = (/** @type {Set<string>} */ set) =>
          ['public', 'protected', 'static', 'abstract', ...(overridable ? ['final'] : [])]
            .filter((m) => set.has(m))
            .join(' ');
        if (shown(modifiers) !== shown(realModifiers)) {
          problems.push(
            `${name}: ${key} is "${shown(modifiers)}" here, "${shown(realModifiers)}" in React Native`,
          );
        }
      }
    }
  }
  return problems;
}

module.exports = { readApiDump, javapMembers, compareWithDump };
