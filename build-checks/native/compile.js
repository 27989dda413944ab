// @ts-check
// Compiles the Android sources we patch or generate, here, without the
// Android SDK: against stub signatures of the Android, AndroidX and React
// Native classes they use (stubs/, written from those projects' published
// references), with javac and with the kotlinc of the `kotlin-compiler`
// package. A method we misspell, a wrong argument type or a missing import
// fails here as it would fail the Gradle build.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const kRoot = path.join(__dirname, '..', '..');
const kStubs = path.join(__dirname, 'stubs');
const kKotlin = path.join(kRoot, 'node_modules', 'kotlin-compiler');
const kKotlinc = path.join(kKotlin, 'bin', 'kotlinc');
const kKotlinStdlib = path.join(kKotlin, 'lib', 'kotlin-stdlib.jar');
const kLibrary = path.join(kRoot, 'node_modules', 'react-native-webview');

/** @param {string} dir @param {string[]} endings */
function filesUnder(dir, endings) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => endings.some((ending) => file.endsWith(ending)))
    .map((file) => path.join(dir, file))
    .sort();
}

/**
 * The Java React Native's codegen writes from the library's specs (the view
 * manager's delegate and interface, the module's base class), as the Gradle
 * build does before it compiles the library.
 * @param {string} libraryDir
 * @param {string} outDir
 */
function generateLibrarySpecs(libraryDir, outDir) {
  const schema = path.join(outDir, 'schema.json');
  const { codegenConfig } = JSON.parse(
    fs.readFileSync(path.join(libraryDir, 'package.json'), 'utf8'),
  );
  execFileSync(
    process.execPath,
    [
      require.resolve('@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      '--platform',
      'android',
      schema,
      path.join(libraryDir, codegenConfig.jsSrcsDir),
    ],
    { stdio: 'pipe' },
  );
  execFileSync(
    process.execPath,
    [
      path.join(kRoot, 'node_modules', 'react-native', 'scripts', 'generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      path.join(outDir, 'codegen'),
      '--libraryName',
      codegenConfig.name,
      '--javaPackageName',
      codegenConfig.android.javaPackageName,
    ],
    { stdio: 'pipe' },
  );
  return filesUnder(path.join(outDir, 'codegen', 'java'), ['.java']);
}

/**
 * @param {string} command
 * @param {string[]} args
 * @returns {{ ok: boolean, output: string }}
 */
function run(command, args) {
  try {
    execFileSync(command, args, { stdio: 'pipe', encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    return { ok: true, output: '' };
  } catch (error) {
    const failed = /** @type {{ stdout?: string, stderr?: string, message: string }} */ (error);
    return { ok: false, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}` || failed.message };
  }
}

/** @typedef {{ ok: boolean, output: string, classPath: string, dirs: string[] }} StubClasses */
let compiledStubs = /** @type {StubClasses | undefined} */ (undefined);

/**
 * The stubs, compiled once per process: Java, then Kotlin against them.
 * @returns {StubClasses}
 */
function stubClasses() {
  if (compiledStubs !== undefined) return compiledStubs;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-stubs-'));
  const javaStubs = path.join(work, 'java');
  const kotlinStubs = path.join(work, 'kotlin');
  const classPath = [javaStubs, kotlinStubs, kKotlinStdlib].join(path.delimiter);
  const java = run('javac', [
    '-nowarn',
    '-encoding',
    'UTF-8',
    '-d',
    javaStubs,
    ...filesUnder(kStubs, ['.java']),
  ]);
  const kotlin = java.ok ? kotlinc(classPath, kotlinStubs, filesUnder(kStubs, ['.kt'])) : java;
  compiledStubs = { ...kotlin, classPath, dirs: [javaStubs, kotlinStubs] };
  return compiledStubs;
}

/** @param {string} classPath @param {string} out @param {string[]} files */
function kotlinc(classPath, out, files) {
  return run(kKotlinc, [
    '-nowarn',
    '-jvm-target',
    '17',
    '-no-stdlib',
    '-no-reflect',
    '-classpath',
    classPath,
    '-d',
    out,
    ...files,
  ]);
}

/**
 * Compiles Java and Kotlin sources together against the stubs: Kotlin first
 * (reading the Java sources for their signatures), then Java with the Kotlin
 * classes on the class path, as the Android Gradle plugin does.
 * @param {string[]} sources .java and .kt files
 * @returns {{ ok: boolean, output: string, classes: string }}
 */
function compileSources(sources) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-compile-'));
  const kotlinClasses = path.join(work, 'kotlin');
  const classes = path.join(work, 'classes');
  const stubs = stubClasses();
  if (!stubs.ok) return { ...stubs, classes };
  const steps = [];
  const java = sources.filter((file) => file.endsWith('.java'));
  const kotlin = sources.filter((file) => file.endsWith('.kt'));
  // Kotlin reads the Java sources for their signatures.
  if (kotlin.length > 0) {
    steps.push(() => kotlinc(stubs.classPath, kotlinClasses, [...kotlin, ...java]));
  }
  if (java.length > 0) {
    steps.push(() =>
      run('javac', [
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-proc:none',
        '-cp',
        [stubs.classPath, kotlinClasses].join(path.delimiter),
        '-d',
        classes,
        ...java,
      ]),
    );
  }
  for (const step of steps) {
    const result = step();
    if (!result.ok) return { ...result, classes };
  }
  return {
    ok: true,
    output: '',
    classes: [classes, kotlinClasses, stubs.classPath].join(path.delimiter),
  };
}

/**
 * One source file, changed, compiled alone against classes already compiled
 * (the library's, with the stubs): what a control needs to know whether the
 * change breaks the build, in seconds rather than a whole library's compile.
 * @param {string} relativePath where the file lives in the library
 * @param {string} source its changed text
 * @param {string} classPath the compiled library and stubs (compileSources's classes)
 * @returns {{ ok: boolean, output: string }}
 */
function compileChangedFile(relativePath, source, classPath) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'native-control-'));
  const file = path.join(work, 'src', path.basename(relativePath));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, source);
  const out = path.join(work, 'classes');
  if (file.endsWith('.kt')) return kotlinc(classPath, out, [file]);
  return run('javac', [
    '-nowarn',
    '-encoding',
    'UTF-8',
    '-proc:none',
    '-cp',
    classPath,
    '-d',
    out,
    file,
  ]);
}

/**
 * The installed (patched) web view library's Android sources, as the app's
 * New Architecture build compiles them, with the codegen output.
 * @param {string} [libraryDir]
 */
function librarySources(libraryDir = kLibrary) {
  const generated = fs.mkdtempSync(path.join(os.tmpdir(), 'native-codegen-'));
  return [
    ...filesUnder(path.join(libraryDir, 'android', 'src', 'main', 'java'), ['.java', '.kt']),
    ...filesUnder(path.join(libraryDir, 'android', 'src', 'newarch'), ['.java', '.kt']),
    ...generateLibrarySpecs(libraryDir, generated),
  ];
}

module.exports = {
  compileSources,
  compileChangedFile,
  librarySources,
  filesUnder,
  stubClasses,
  kKotlinStdlib,
  kLibrary,
  kStubs,
};
