/** What the tree checks read of a control: a store record and a wire record both fit. */
export interface TreeNode {
  readonly id: string;
  readonly pid: string;
  readonly childIds: readonly string[];
}

/**
 * Everything wrong with a control tree: a record under another id, a child that is not there,
 * a child whose parent id names another control, a child listed twice or by two parents, and a
 * chain of parent ids that comes back to where it started. An empty list is a sound tree.
 */
export function treeProblems(controls: Iterable<readonly [string, TreeNode]>): string[] {
  const byId = new Map<string, TreeNode>(controls);
  const problems: string[] = [];
  const listedBy = new Map<string, string>();
  for (const [key, control] of byId) {
    if (key !== control.id) problems.push(`"${control.id}" is stored under "${key}"`);
    for (const childId of control.childIds) {
      const child = byId.get(childId);
      if (child === undefined) problems.push(`"${key}" lists "${childId}", which is not there`);
      else if (child.pid !== key) problems.push(`"${key}" lists "${childId}", whose parent is "${child.pid}"`);
      const earlier = listedBy.get(childId);
      if (earlier !== undefined) problems.push(`"${childId}" is listed by "${earlier}" and by "${key}"`);
      listedBy.set(childId, key);
    }
  }
  for (const [key] of byId) {
    const seen = new Set<string>([key]);
    for (let pid = byId.get(key)?.pid ?? ''; pid !== '' && byId.has(pid); pid = byId.get(pid)?.pid ?? '') {
      if (seen.has(pid)) {
        problems.push(`the parents of "${key}" come back to "${pid}"`);
        break;
      }
      seen.add(pid);
    }
  }
  return problems;
}
