// Sums the Jest result files given on the command line into one closing
// line. A missing file (its step never ran) counts as one failure.
const fs = require('node:fs');

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  try {
    const result = JSON.parse(fs.readFileSync(file, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  } catch {
    console.log(`no results in ${file}`);
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
