/*
 * Draws the router's tree of navigators, pages and shells as nested React elements. `RouterView`
 * subscribes to the router, and the navigator, node and shell views then call one another down the
 * tree, each shell builder deciding where its inner navigator appears. Covered pages and
 * unselected branches stay mounted so that their state survives; they are only hidden and made
 * inert. Contexts carry the router, the page's state and its visibility down to the hooks.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { DeclarativeRouter } from './declarative_router';
import type { NavigatorNode, PageNode, StatefulShellNode, TreeNode } from './render_tree';
import type { StatefulNavigationShell } from './route_config';
import type { RouterState } from './router_state';
import './router.css';

const RouterContext = createContext<DeclarativeRouter | null>(null);
const PageStateContext = createContext<RouterState | null>(null);
const ShownContext = createContext(true);

/** The router of the nearest `RouterView`. */
export function useRouter(): DeclarativeRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter is called outside a RouterView');
  return router;
}

/** The navigation state of the page (or shell) around the calling view. */
export function usePageState(): RouterState {
  const state = useContext(PageStateContext);
  if (!state) throw new Error('usePageState is called outside a routed page');
  return state;
}

/**
 * Whether the page around the calling view is in sight: no page covers it and it lies in no hidden branch (a
 * sheet over it leaves it in sight). Outside a routed page, true.
 */
export function usePageShown(): boolean {
  return useContext(ShownContext);
}

/** The pages inside are in sight when the ones around them are and they themselves are not hidden. */
function Shown({ hidden, children }: { readonly hidden: boolean; readonly children: ReactNode }) {
  // Visibility can only narrow on the way down: an uncovered page in an unselected branch still
  // gets false, because the value around it is already false.
  const around = useContext(ShownContext);
  return <ShownContext.Provider value={around && !hidden}>{children}</ShownContext.Provider>;
}

/** Shows the router's stacks and follows them. */
export function RouterView({ router }: { readonly router: DeclarativeRouter }) {
  // The methods are passed unbound, so they must work without `this`. `getTree` must return the
  // same object until the tree changes, or React would keep rendering again.
  const tree = useSyncExternalStore(router.subscribe, router.getTree, router.getTree);
  return (
    <RouterContext.Provider value={router}>
      <div className="router-root">
        <NavigatorView navigator={tree.root} />
      </div>
    </RouterContext.Provider>
  );
}

/**
 * Decides whether a node covers what lies under it. A plain shell does so only if something on its
 * own stack does, so a shell that holds nothing but a sheet leaves the page below in sight.
 */
function isOpaque(node: TreeNode): boolean {
  if (node.kind === 'page') return node.page.kind !== 'sheet';
  if (node.kind === 'shell') return node.navigator.children.some(isOpaque);
  return true;
}

function hiddenProps(hidden: boolean) {
  return hidden ? { inert: true, 'aria-hidden': true as const } : {};
}

function NavigatorView({ navigator }: { readonly navigator: NavigatorNode }) {
  const children = navigator.children;
  // Nodes below the topmost opaque one are covered. For page, page, sheet the result is 1, so only
  // the first page is covered; with sheets alone it stays -1 and nothing is.
  let lastOpaque = -1;
  children.forEach((child, index) => {
    if (isOpaque(child)) lastOpaque = index;
  });
  // The node's key gives each child its identity, so pages that remain when the stack grows or
  // shrinks keep their component state.
  return (
    <div className="router-navigator" data-navigator={navigator.key.label ?? ''}>
      {children.map((child, index) => (
        <NodeView key={child.key} node={child} covered={index < lastOpaque} />
      ))}
    </div>
  );
}

function NodeView({ node, covered }: { readonly node: TreeNode; readonly covered: boolean }) {
  if (node.kind === 'page')
    return node.page.kind === 'sheet' ? (
      <SheetView node={node} covered={covered} />
    ) : (
      <PageView node={node} covered={covered} />
    );
  if (node.kind === 'shell') {
    // The builder is called as a plain function, so hooks used directly in it would run in
    // `NodeView`, above these providers. Components it returns see the shell's state, and pages
    // inside the child navigator replace it with their own.
    return (
      <div
        className={covered ? 'router-shell router-covered' : 'router-shell'}
        data-shell={node.key}
        {...hiddenProps(covered)}
      >
        <Shown hidden={covered}>
          <PageStateContext.Provider value={node.state}>
            {node.route.builder(node.state, <NavigatorView navigator={node.navigator} />)}
          </PageStateContext.Provider>
        </Shown>
      </div>
    );
  }
  return <StatefulShellView node={node} covered={covered} />;
}

function pageAttributes(node: PageNode) {
  return {
    'data-page-key': node.key,
    'data-route-name': node.state.name ?? '',
    'data-route-path': node.state.fullPath,
    'data-page-kind': node.page.kind,
  };
}

function PageView({ node, covered }: { readonly node: PageNode; readonly covered: boolean }) {
  const className = `router-page router-page--${node.page.kind}${covered ? ' router-covered' : ''}`;
  return (
    <section className={className} {...pageAttributes(node)} {...hiddenProps(covered)}>
      <Shown hidden={covered}>
        <PageStateContext.Provider value={node.state}>{node.page.child}</PageStateContext.Provider>
      </Shown>
    </section>
  );
}

function SheetView({ node, covered }: { readonly node: PageNode; readonly covered: boolean }) {
  const router = useRouter();
  const { page } = node;
  const limit = page.isScrollControlled ? 'router-sheet--scroll-controlled' : 'router-sheet--limited';
  // The hiding props sit on the whole layer, so the barrier of a covered sheet cannot be clicked
  // or focused either.
  return (
    <div className={covered ? 'router-sheet-layer router-covered' : 'router-sheet-layer'} {...hiddenProps(covered)}>
      <button
        type="button"
        className="router-sheet-barrier"
        aria-label={page.barrierLabel}
        style={page.barrierColor ? { background: page.barrierColor } : undefined}
        onClick={() => router.pop()}
      />
      <div className={`router-sheet ${limit}`} role="dialog" aria-modal="true" {...pageAttributes(node)}>
        <Shown hidden={covered}>
          <PageStateContext.Provider value={node.state}>{page.child}</PageStateContext.Provider>
        </Shown>
      </div>
    </div>
  );
}

function StatefulShellView({ node, covered }: { readonly node: StatefulShellNode; readonly covered: boolean }) {
  const router = useRouter();
  // A branch without a navigator renders nothing, so its pages mount only once it has one. After
  // that its element stays, keyed by its index, and a switch changes only the class, the hiding
  // props and the `Shown` value.
  const view: ReactNode = (
    <div className="router-navigator">
      {node.branches.map((branch, index) =>
        branch ? (
          <div
            key={index}
            className={index === node.currentIndex ? 'router-branch' : 'router-branch router-covered'}
            data-branch-index={index}
            {...hiddenProps(index !== node.currentIndex)}
          >
            <Shown hidden={index !== node.currentIndex}>
              <NavigatorView navigator={branch} />
            </Shown>
          </div>
        ) : null,
      )}
    </div>
  );
  // No selection is kept here: `goBranch` only forwards to the router, and the new index arrives
  // with the next tree.
  const shell: StatefulNavigationShell = {
    currentIndex: node.currentIndex,
    goBranch: (index, options) => router.goBranch(node.shellId, index, options),
    view,
  };
  return (
    <div
      className={covered ? 'router-shell router-covered' : 'router-shell'}
      data-shell={node.key}
      {...hiddenProps(covered)}
    >
      <Shown hidden={covered}>
        <PageStateContext.Provider value={node.state}>
          {node.route.builder(node.state, shell)}
        </PageStateContext.Provider>
      </Shown>
    </div>
  );
}
