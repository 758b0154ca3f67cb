const undos: (() => void)[] = [];

/** Steps that put back what a test set up; they run after the test, last first. */
export function undoAfterTest(...steps: readonly (() => void)[]): void {
  undos.push(...steps);
}

/** Runs the steps registered so far, last first (the test setup runs them after each test). */
export function runUndoSteps(): void {
  while (undos.length > 0) undos.pop()?.();
}
