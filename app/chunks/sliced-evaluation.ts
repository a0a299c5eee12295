/** Phones load one bundle and evaluate each module at its first use (Metro's inline requires): nothing to do. */
export function installSlicedEvaluation(): void {}
