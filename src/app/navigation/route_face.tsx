import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ErrorInfo,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { LoggerService } from '@/core/logger_service';
import { textOf } from '@/core/sdk_kit';
import { useAppRouter } from '@/domain/shareable_domain';
import { AppErrorScreen } from '@/modals/support_feature';
import { useBlocState } from '@/platform/bloc';
import { NetworkBloc, NetworkConnectedState, NetworkUnconnectedState } from '@/shell/network_feature';
import { ErrorScreenType, MVErrorScreen, MVLoader, MVLoaderColor, MVLoaderThickness } from '@/ui_kits/ui_kit_omnia';

/** How long a loading page shows only its ground before the loader appears. */
export const loaderDelayMs = 400;

/** The code of a feature's screens could not be loaded (no network, or a newer build has replaced it). */
export class ScreenLoadError extends Error {
  constructor(
    readonly face: string,
    cause: unknown,
  ) {
    super(`The screens of ${face} could not be loaded: ${textOf(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a screen takes whatever props it declares
type AnyScreen = ComponentType<any>;
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
type ScreenKeys<M> = { [K in keyof M]: M[K] extends AnyScreen ? K : never }[keyof M];

/** A screen of a face: renders while its face loads, and can say which screen it stands for. */
export type LazyScreen<C extends AnyScreen> = ComponentType<PropsOf<C>> & {
  /** The real screen, loading the face if it has not loaded yet. */
  readonly load: () => Promise<C>;
};

/**
 * One feature's screens, loaded together as one chunk the first time one of them is shown or when the
 * prefetch reaches it. A load that fails is forgotten, so the next attempt asks the network again.
 */
export class RouteFace<M extends object> {
  private pending: Promise<M> | undefined;
  private module: M | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  /** The face's module once it has loaded. */
  get loaded(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.pending = undefined;
        throw new ScreenLoadError(this.name, error);
      },
    );
    return this.pending;
  }

  /**
   * A view of this face that is a part of a page already shown, not a page (the mini player's row, say):
   * nothing stands in its place while the face loads; a failed load leaves the place empty, is logged, and is
   * tried again when the part is next placed.
   */
  part<K extends ScreenKeys<M>>(key: K): ComponentType<PropsOf<M[K] & AnyScreen>> {
    type C = M[K] & AnyScreen;
    const loaded = () => this.loaded?.[key] as C | undefined;
    const load = () => this.load();
    const partName = `${this.name}.${String(key)}`;
    function FacePart(props: PropsOf<C>) {
      const [View, setView] = useState<C | undefined>(loaded);
      useEffect(() => {
        if (View) return;
        let placed = true;
        load().then(
          (module) => {
            if (placed) setView(() => module[key] as C);
          },
          (error: unknown) =>
            new LoggerService().p.warning(`${partName}: ${error instanceof Error ? error.message : String(error)}`),
        );
        return () => {
          placed = false;
        };
      }, [View]);
      return View ? <View {...props} /> : null;
    }
    FacePart.displayName = partName;
    return FacePart;
  }

  /** The screen `key` of this face as a component the page builder can place at once. */
  screen<K extends ScreenKeys<M>>(key: K): LazyScreen<M[K] & AnyScreen> {
    type C = M[K] & AnyScreen;
    const load = async (): Promise<C> => (await this.load())[key] as C;
    const loadedScreen = (): C | undefined => this.loaded?.[key] as C | undefined;
    const fresh = () => lazy(async () => ({ default: await load() }));
    // Shared by every page of this screen until a load fails; a failed one is replaced on retry.
    let shared: LazyExoticComponent<C> = fresh();
    const screenName = `${this.name}.${String(key)}`;

    function FaceScreen(props: PropsOf<C>) {
      // Chosen once per page: a screen already loaded renders at once, with no fallback in between.
      const [view, setView] = useState<AnyScreen>(() => loadedScreen() ?? shared);
      const [attempt, setAttempt] = useState(0);
      const retry = () => {
        const next = fresh();
        shared = next;
        setView(() => next);
        setAttempt((n) => n + 1);
      };
      const View = view;
      return (
        <LoadFailureBoundary key={attempt} screen={screenName} onRetry={retry}>
          <Suspense fallback={<PageLoading />}>
            <View {...props} />
          </Suspense>
        </LoadFailureBoundary>
      );
    }
    FaceScreen.displayName = screenName;
    return Object.assign(FaceScreen, { load }) as LazyScreen<C>;
  }
}

/** What a page shows while its code loads: the page's own ground, and after a moment the kit's loader. */
export function PageLoading() {
  const [showLoader, setShowLoader] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShowLoader(true), loaderDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      data-page-loading=""
      aria-busy="true"
      style={{ width: '100%', height: '100%', minHeight: 96, display: 'flex' }}
    >
      {showLoader ? <MVLoader thickness={MVLoaderThickness.small} color={MVLoaderColor.secondary} expand /> : null}
    </div>
  );
}

interface BoundaryProps {
  readonly screen: string;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * What a page whose code failed to load shows, with a retry: with no connection the app's offline view, which
 * tries again by itself once the connection is back; else the page-error view.
 */
function LoadFailure({ screen, onRetry }: { readonly screen: string; readonly onRetry: () => void }) {
  const network = useBlocState(NetworkBloc);
  const router = useAppRouter();
  const offline = network instanceof NetworkUnconnectedState;
  const wasOffline = useRef(false);
  const retry = useRef(onRetry);
  useEffect(() => {
    retry.current = onRetry;
  });
  useEffect(() => {
    if (offline) wasOffline.current = true;
    else if (wasOffline.current && network instanceof NetworkConnectedState) {
      wasOffline.current = false;
      retry.current();
    }
  }, [offline, network]);
  if (offline) {
    return (
      <div data-screen-load-failure="offline" style={{ width: '100%', height: '100%', background: '#FFFFFF' }}>
        <MVErrorScreen type={ErrorScreenType.errorNoInternet} onBack={() => router.maybePop()} onRetry={onRetry} />
      </div>
    );
  }
  return <AppErrorScreen namePage={screen} onRetry={onRetry} />;
}

/**
 * Shows the load-failure view with a retry when the page's code fails to load; any other error goes on to the
 * boundaries above, as if this one were not there.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { readonly caught: { readonly error: unknown } | null }> {
  override state = { caught: null as { readonly error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { caught: { error } };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof ScreenLoadError) new LoggerService().p.warning(`${this.props.screen}: ${error.message}`);
  }

  override render() {
    const { caught } = this.state;
    if (caught === null) return this.props.children;
    if (!(caught.error instanceof ScreenLoadError)) throw caught.error;
    return <LoadFailure screen={this.props.screen} onRetry={this.props.onRetry} />;
  }
}
