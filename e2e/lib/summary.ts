import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Closes the run with one plain line: `N passed, N failed` (`, N skipped` where some were). */
export default class Summary implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') {
      this.skipped++;
    } else if (test.outcome() === 'expected' && result.status === 'passed') {
      this.passed++;
    } else {
      this.failed++;
    }
  }

  onEnd(result: FullResult): void {
    // a run that broke before or around its tests (no test found, global setup failed) is a failure
    const broken = result.status !== 'passed' && this.failed === 0 ? 1 : 0;
    const skipped = this.skipped > 0 ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`${this.passed} passed, ${this.failed + broken} failed${skipped}\n`);
  }

  printsToStdio(): boolean {
    return false;
  }
}
