/**
 * What the global shell takes from the locator and from the root holders, for view tests of the routes below
 * it: the topics, a signed-out store, a session use case that answers nothing, an empty history and no
 * genres, an analytics kit that sends nothing, and root holders that the shell only talks to.
 */
export async function globalShellTestRoot(options: { readonly resetLocator?: boolean } = {}) {
  const [{ LocatorService }, observers, { LoggerService }, { SessionUseCase }, { StorageService }, deepLinks, links] =
    await Promise.all([
      import('@/core/locator_service'),
      import('@/core/observers_kit'),
      import('@/core/logger_service'),
      import('@/shell/session_feature'),
      import('@/shell/storage_service'),
      import('@/shell/deep_link_feature'),
      import('@/platform/app_links'),
    ]);
  const [{ HistoryUseCase }, { CategoriesUseCase }, { AnalyticsKit }] = await Promise.all([
    import('@/playback/bookshelf_feature'),
    import('@/catalogue/categories_feature'),
    import('@/shell/analytics_kit'),
  ]);
  const { FailureReasons, FailureResult, Result } = await import('@/domain/shareable_domain');
  if (options.resetLocator !== false) await new LocatorService().initialize();
  const locator = LocatorService.getIt;
  // What a test registered itself stays.
  const register: typeof locator.registerSingleton = (token, value) => {
    if (!locator.isRegistered(token)) locator.registerSingleton(token, value);
  };
  register(observers.NotificationShadeObserver, new observers.NotificationShadeObserver());
  register(observers.ConnectionObserver, new observers.ConnectionObserver());
  register(observers.RebootObserver, new observers.RebootObserver());
  register(observers.SessionObserver, new observers.SessionObserver());
  register(LoggerService, new LoggerService());
  register(StorageService, {
    getStringData: () => Promise.resolve(null),
    putStringData: () => Promise.resolve(),
  } as unknown as InstanceType<typeof StorageService>);
  const nothing = <T = string>() =>
    Promise.resolve(Result.failure<T>(new FailureResult({ reason: FailureReasons.noRemoteResponse })));
  register(SessionUseCase, { getDeviceID: nothing, getTelemetryToken: nothing });
  register(observers.FavoriteObserver, new observers.FavoriteObserver());
  register(HistoryUseCase, {
    getAllHistoryCache: () => Promise.resolve(Result.success([])),
    getContent: nothing,
    getData: nothing,
    deleteHistoryCache: nothing,
  });
  register(CategoriesUseCase, { getCategoriesUseCase: () => Promise.resolve(Result.success([])) });
  // Every product event resolves at once and goes nowhere.
  register(
    AnalyticsKit,
    new Proxy({}, { get: () => () => Promise.resolve() }) as unknown as InstanceType<typeof AnalyticsKit>,
  );
  const appLinks = new links.MemoryAppLinks();
  const deepLink = new deepLinks.DeepLinkBloc(
    new deepLinks.DynamicLinksService(
      new LoggerService(),
      { getDynamicLink: () => Promise.resolve(null) },
      appLinks,
      new deepLinks.LinkHosts(appLinks.origin),
    ),
  );
  const sessionEvents: unknown[] = [];
  const session = { add: (event: unknown) => sessionEvents.push(event) };
  return { deepLink, session, sessionEvents, appLinks };
}
