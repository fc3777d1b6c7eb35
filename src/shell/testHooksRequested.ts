// Kept apart from the hooks themselves: the entry and the navigation service ask this on every
// start, while the hooks (and the demo users they sign in) load only when it says yes.

/** Whether the page was opened with ?testHooks=1 (browser tests and benchmarks). */
export function testHooksRequested(search: string): boolean {
  return new URLSearchParams(search).get('testHooks') === '1';
}
