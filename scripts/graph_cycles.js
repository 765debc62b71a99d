// Cycles in an import graph: among modules (strongly connected components) and
// among the folders the modules sit in.

/** Strongly connected components with more than one module, or one that imports itself (Tarjan). */
export function cyclicComponents(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let counter = 0;

  function visit(node) {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || graph.get(node).has(node)) components.push(component.sort());
    }
  }

  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return components;
}

/**
 * The folder cycles of a module graph, as lines: each cycle's folders, then one
 * import for every folder-to-folder edge on it. `folderOf` returns null for a
 * module outside the layout, which is left out.
 */
export function folderCycles(graph, folderOf) {
  const folders = new Map();
  const example = new Map();
  for (const [from, targets] of graph) {
    const a = folderOf(from);
    if (a === null) continue;
    if (!folders.has(a)) folders.set(a, new Set());
    for (const to of targets) {
      const b = folderOf(to);
      if (b === null || b === a) continue;
      folders.get(a).add(b);
      if (!folders.has(b)) folders.set(b, new Set());
      const key = `${a} -> ${b}`;
      if (!example.has(key)) example.set(key, `${from} -> ${to}`);
    }
  }
  const lines = [];
  for (const members of cyclicComponents(folders)) {
    lines.push(`A cycle of ${members.length} folders: ${members.join(', ')}`);
    for (const a of members) {
      for (const b of [...folders.get(a)].sort()) {
        if (members.includes(b)) lines.push(`  ${a} -> ${b}: ${example.get(`${a} -> ${b}`)}`);
      }
    }
  }
  return lines;
}
