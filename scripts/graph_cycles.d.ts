// Types of graph_cycles.js, for its tests.
export function cyclicComponents(graph: Map<string, Set<string>>): string[][];
export function folderCycles(graph: Map<string, Set<string>>, folderOf: (module: string) => string | null): string[];
