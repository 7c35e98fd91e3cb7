/*
 * Builds an app router over an in-memory history with settable network, version and session
 * holders, and reads its rendered stacks back as pages and names. A test gets everything from
 * makeAppRouter, drives it through the holders' set, waits with tick where work is asynchronous,
 * then hands a render tree to topPage or pagesOf.
 */
import { Subject } from 'rxjs';
import { MemoryHistory, type NavigatorNode, type PageNode, type RenderTree } from '@/platform/router';
import { VersionInitialState } from '@/shell/version_manager_feature';
import { AppRouterImpl } from './app_router_impl';
import { AuthInfo, type ObservedState } from './auth_info';

/** A holder double: set a state and it is current and streamed. */
export class FakeHolder<S> implements ObservedState<S> {
  private readonly subject = new Subject<S>();
  readonly stream = this.subject.asObservable();

  constructor(public state: S) {}

  set(state: S): void {
    // Replaced before the stream emits, so a listener that reads `state` while handling the event
    // already sees the new value.
    this.state = state;
    this.subject.next(state);
  }
}

/**
 * Told apart by class: only FakeSessionAuthenticated passes the predicate given to AuthInfo, so
 * the initial and the error session both count as signed out.
 */
export class FakeSessionInitial {}
export class FakeSessionAuthenticated {}
export class FakeSessionError {}

export function makeAppRouter(
  options: {
    location?: string;
    authenticated?: boolean;
    history?: MemoryHistory;
    network?: ObservedState<unknown>;
  } = {},
) {
  const network = new FakeHolder<unknown>('initial');
  const version = new FakeHolder<unknown>(new VersionInitialState());
  const session = new FakeHolder<unknown>(
    options.authenticated === false ? new FakeSessionInitial() : new FakeSessionAuthenticated(),
  );
  const authInfo = new AuthInfo(
    options.network ?? network,
    version,
    session,
    (state) => state instanceof FakeSessionAuthenticated,
  );
  // `location` matters only when no history is passed.
  const history = options.history ?? new MemoryHistory(options.location ?? '/');
  const appRouter = new AppRouterImpl(authInfo, { history });
  return { appRouter, router: appRouter.goRouter, history, network, version, session, authInfo };
}

/** The top page of the rendered stacks. */
export function topPage(tree: RenderTree): PageNode | undefined {
  let navigator: NavigatorNode | undefined = tree.root;
  let page: PageNode | undefined;
  while (navigator) {
    const top: RenderTree['root']['children'][number] | undefined = navigator.children.at(-1);
    // Cleared first, so the walk ends at a page or an empty stack; only a shell sets it again, a
    // branched one with the branch at currentIndex.
    navigator = undefined;
    if (top?.kind === 'page') page = top;
    else if (top?.kind === 'shell') navigator = top.navigator;
    else if (top) navigator = top.branches[top.currentIndex];
  }
  return page;
}

/** The pages of the navigator with that label, bottom to top, as route names ("" for unnamed). */
export function pagesOf(tree: RenderTree, label: string): string[] | undefined {
  let found: string[] | undefined;
  const visit = (navigator: NavigatorNode | undefined) => {
    if (!navigator || found) return;
    if (navigator.key.label === label) {
      // Nested shells are listed by their key; undefined, unlike an empty list, means no navigator
      // has the label.
      found = navigator.children.map((node) => (node.kind === 'page' ? (node.state.name ?? '') : node.key));
      return;
    }
    for (const node of navigator.children) {
      if (node.kind === 'shell') visit(node.navigator);
      else if (node.kind === 'statefulShell') node.branches.forEach(visit);
    }
  };
  visit(tree.root);
  return found;
}

export const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
