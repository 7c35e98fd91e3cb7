import type { NavEntry, NavList, NavState } from './nav_state';
import type { StatefulShellNode } from './render_tree';
import type { RouteBase, StatefulShellRouteDef } from './route_config';
import type { Match, RouteTable } from './route_table';

type MatchEntry = (entry: NavEntry) => Match | undefined;

/** What a branch keeps of the stack: its base and the pushed pages that lie inside it. */
export function withinBranch(list: NavList, node: StatefulShellNode, matchEntry: MatchEntry): NavList {
  const inside = (entry: NavEntry) =>
    matchEntry(entry)?.links.some(
      (link) => link.kind === 'statefulShell' && link.id === node.shellId && link.branchIndex === node.currentIndex,
    ) ?? false;
  return { base: list.base, pushes: list.pushes.filter(inside) };
}

/**
 * The stacks each shown stateful shell keeps per branch once `next` is shown: the other branches keep what
 * they had, the current branch keeps what of `next` lies inside it.
 */
export function rememberBranches(
  shells: readonly StatefulShellNode[],
  next: NavState,
  matchEntry: MatchEntry,
): Record<string, (NavList | undefined)[]> {
  const memory: Record<string, (NavList | undefined)[]> = {};
  for (const node of shells) {
    const lists = [...(next.branches[node.shellId] ?? node.route.branches.map(() => undefined))];
    lists[node.currentIndex] = withinBranch(next.list, node, matchEntry);
    memory[node.shellId] = lists;
  }
  return memory;
}

function firstRouteLocation(table: RouteTable, routes: readonly RouteBase[]): string | undefined {
  for (const route of routes) {
    if (route.kind === 'route') return table.fullPathOf(route);
    const inner =
      route.kind === 'shell'
        ? firstRouteLocation(table, route.routes)
        : firstRouteLocation(table, route.branches[0]?.routes ?? []);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

/** Where a branch starts: its initial location, else the first route declared in it. */
export function branchRootLocation(table: RouteTable, route: StatefulShellRouteDef, index: number): string | undefined {
  const branch = route.branches[index];
  if (!branch) return undefined;
  return branch.initialLocation ?? firstRouteLocation(table, branch.routes);
}
