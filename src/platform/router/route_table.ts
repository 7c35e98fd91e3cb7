/*
 * Compiles a tree of route definitions once, then answers two questions from it: which chain of
 * routes a location matches, and which location a route name stands for. The constructor walks the
 * tree to fill the maps of full paths, names and shell ids, and later calls only read them.
 * Matching walks the tree again by recursion, trying routes in declaration order and returning
 * links from the outermost route to the deepest. Shells add a link to the chain but consume no
 * path segment.
 */
import type { RouteBase, RouteDef, ShellRouteDef, StatefulShellRouteDef } from './route_config';

export interface RouteLink {
  readonly kind: 'route';
  readonly route: RouteDef;
  /**
   * The leading segments of the actual location consumed so far, still percent-encoded. For
   * "/home/book/4" the link of "/home" holds "/home" and the link of its child "book/:id" holds
   * "/home/book/4".
   */
  readonly matchedLocation: string;
  readonly fullPath: string;
}

export interface ShellLink {
  readonly kind: 'shell';
  readonly route: ShellRouteDef;
  readonly id: string;
}

export interface StatefulShellLink {
  readonly kind: 'statefulShell';
  readonly route: StatefulShellRouteDef;
  readonly id: string;
  readonly branchIndex: number;
}

export type Link = RouteLink | ShellLink | StatefulShellLink;

/** The routes a location matches, from the top of the tree to the deepest one. */
export interface Match {
  readonly location: string;
  readonly path: string;
  readonly links: readonly Link[];
  readonly pathParameters: Readonly<Record<string, string>>;
}

export class RouteConfigError extends Error {
  override readonly name = 'RouteConfigError';
}

/** Splits a location into its path and the rest (query and fragment). */
export function splitLocation(location: string): { path: string; rest: string } {
  // Cuts at whichever of "?" and "#" comes first, so "/a#b?c" gives the path "/a" and the rest
  // "#b?c".
  const cut = location.search(/[?#]/);
  const path = cut < 0 ? location : location.slice(0, cut);
  const rest = cut < 0 ? '' : location.slice(cut);
  return { path, rest };
}

/**
 * Drops one trailing slash, so "/home/" and "/home" both give ["home"], while "/" and "" give an
 * empty list. An empty segment, as in "/a//b", gives undefined, and `match` then finds nothing.
 */
function segmentsOf(path: string): string[] | undefined {
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (trimmed === '/' || trimmed === '') return [];
  const segments = (trimmed.startsWith('/') ? trimmed.slice(1) : trimmed).split('/');
  return segments.some((segment) => segment === '') ? undefined : segments;
}

function joinPath(parent: string, path: string): string {
  if (path.startsWith('/')) return path;
  return parent === '/' || parent === '' ? `/${path}` : `${parent}/${path}`;
}

/**
 * decodeURIComponent throws on a malformed escape such as "%zz"; turning that into undefined makes
 * the route fail to match instead of the whole lookup throwing.
 */
function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** The compiled route tree: matching locations, and building locations from route names. */
export class RouteTable {
  private readonly fullPaths = new Map<RouteDef, string>();
  private readonly byName = new Map<string, RouteDef>();
  private readonly shellIds = new Map<ShellRouteDef | StatefulShellRouteDef, string>();

  constructor(readonly routes: readonly RouteBase[]) {
    for (const route of routes) {
      if (route.kind === 'route' && !route.path.startsWith('/'))
        throw new RouteConfigError(`top-level path "${route.path}" must begin with "/"`);
    }
    this.compile(routes, '');
  }

  private compile(routes: readonly RouteBase[], parent: string): void {
    for (const route of routes) {
      if (route.kind === 'route') {
        // The parent is non-empty only below another route. Shells hand their parent on unchanged,
        // so a route inside a top-level shell may still begin with "/".
        if (parent !== '' && route.path.startsWith('/'))
          throw new RouteConfigError(`nested path "${route.path}" must be relative`);
        const fullPath = joinPath(parent, route.path);
        this.fullPaths.set(route, fullPath);
        if (route.name !== undefined) {
          // Names share one flat map across the whole tree, so a duplicate anywhere in it stops
          // construction.
          if (this.byName.has(route.name)) throw new RouteConfigError(`route name "${route.name}" is used twice`);
          this.byName.set(route.name, route);
        }
        this.compile(route.routes, fullPath);
      } else {
        // The size is read before the entry is added, so shells are numbered from "shell0" in
        // depth-first declaration order. Inserting or moving a shell changes the ids of those
        // after it.
        this.shellIds.set(route, `shell${this.shellIds.size}`);
        if (route.kind === 'shell') this.compile(route.routes, parent);
        else for (const branch of route.branches) this.compile(branch.routes, parent);
      }
    }
  }

  /**
   * The lookup goes by object identity: only the definition object that was compiled has an id,
   * not an equal copy of it.
   */
  shellId(route: ShellRouteDef | StatefulShellRouteDef): string {
    const id = this.shellIds.get(route);
    if (id === undefined) throw new RouteConfigError('shell route outside the route table');
    return id;
  }

  fullPathOf(route: RouteDef): string {
    return this.fullPaths.get(route) ?? '';
  }

  routeNamed(name: string): RouteDef | undefined {
    return this.byName.get(name);
  }

  /** The location of a named route: each ":param" segment replaced by its value, percent-encoded. */
  locationOf(
    name: string,
    pathParameters: Readonly<Record<string, string>> = {},
    queryParameters: Readonly<Record<string, string>> = {},
  ): string {
    const route = this.byName.get(name);
    if (!route) throw new RouteConfigError(`no route is named "${name}"`);
    const path = this.fullPathOf(route)
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const value = pathParameters[segment.slice(1)];
        if (value === undefined) throw new RouteConfigError(`route "${name}" needs the parameter ${segment}`);
        // Encoding also covers "/", so the value "a/b" stays one segment, "a%2Fb", and `match`
        // decodes it back to "a/b".
        return encodeURIComponent(value);
      })
      .join('/');
    const query = new URLSearchParams(queryParameters).toString();
    return query === '' ? path : `${path}?${query}`;
  }

  /** The first route of the tree (depth first, in declaration order) that matches the whole path. */
  match(location: string): Match | undefined {
    const { path } = splitLocation(location);
    if (!path.startsWith('/')) return undefined;
    const segments = segmentsOf(path);
    if (segments === undefined) return undefined;
    const parameters: Record<string, string> = {};
    const links = this.matchIn(this.routes, segments, 0, '', parameters);
    if (!links) return undefined;
    return { location, path, links, pathParameters: parameters };
  }

  /**
   * Tries the routes against the segments beginning at index `from`, and returns links only if
   * some chain consumes all of them. A route that matches its own part but has no fitting child is
   * given up, and the search goes on with the next sibling.
   */
  private matchIn(
    routes: readonly RouteBase[],
    segments: readonly string[],
    from: number,
    parentPath: string,
    parameters: Record<string, string>,
  ): Link[] | undefined {
    for (const route of routes) {
      if (route.kind === 'shell') {
        const inner = this.matchIn(route.routes, segments, from, parentPath, parameters);
        if (inner) return [{ kind: 'shell', route, id: this.shellId(route) }, ...inner];
        continue;
      }
      if (route.kind === 'statefulShell') {
        for (const [branchIndex, branch] of route.branches.entries()) {
          const inner = this.matchIn(branch.routes, segments, from, parentPath, parameters);
          if (inner) return [{ kind: 'statefulShell', route, id: this.shellId(route), branchIndex }, ...inner];
        }
        continue;
      }
      // The path "/" has no segments, so it matches without consuming anything: it ends the match
      // for the location "/", and for "/home" its children are tried from the same index.
      const own = segmentsOf(route.path) ?? [];
      if (from + own.length > segments.length) continue;
      // Held apart from the shared `parameters` until the whole chain is known to match, so an
      // abandoned route leaves no values behind.
      const found: Record<string, string> = {};
      let ok = true;
      for (const [i, pattern] of own.entries()) {
        const actual = segments[from + i] ?? '';
        if (pattern.startsWith(':')) {
          const decoded = decodeSegment(actual);
          if (decoded === undefined || decoded === '') ok = false;
          else found[pattern.slice(1)] = decoded;
        } else if (pattern !== actual) ok = false;
        if (!ok) break;
      }
      if (!ok) continue;
      const next = from + own.length;
      const link: RouteLink = {
        kind: 'route',
        route,
        matchedLocation: `/${segments.slice(0, next).join('/')}`,
        fullPath: this.fullPathOf(route),
      };
      if (next === segments.length) {
        Object.assign(parameters, found);
        return [link];
      }
      const inner = this.matchIn(route.routes, segments, next, joinPath(parentPath, route.path), parameters);
      if (inner) {
        // Runs after the deeper routes have stored their values, so when a parent and a child use
        // the same parameter name, the parent's value wins.
        Object.assign(parameters, found);
        return [link, ...inner];
      }
    }
    return undefined;
  }
}
