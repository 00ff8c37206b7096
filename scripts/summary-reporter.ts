/*
 * Tallies the finished run's tests by result state, then adds failures that belong to no test.
 */
import type { Reporter, TestModule } from 'vitest/node';

// Prints one closing line "N passed, N failed" (skipped counted apart) for CI to read.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A file that breaks while loading has no tests to count, so it adds one failure itself.
      if (module.state() === 'failed' && module.children.size === 0) failed++;
    }
    // With 5 passed and 2 such errors, the line reads "5 passed, 2 failed".
    failed += unhandledErrors.length;
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`);
  }
}
