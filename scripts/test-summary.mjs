// Prints one closing line for the whole test run, unit and browser tests together.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const unit = read('.tmp/vitest-results.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const browser = read('.tmp/playwright-results.json');
if (browser?.stats) {
  passed += (browser.stats.expected ?? 0) + (browser.stats.flaky ?? 0);
  failed += browser.stats.unexpected ?? 0;
}
const stepFailed = process.argv[2] && process.argv[2] !== '0';
if (stepFailed && failed === 0) failed = 1; // a check before the tests (types, lint) failed
console.log(`${passed} passed, ${failed} failed`);
