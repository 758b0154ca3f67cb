import {
  Component,
  createContext,
  memo,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import { logError, logWarning } from '#/core/logging';
import { PageSpinner } from '#/core/ui/loading_overlay/page_spinner';
import { browserHistory, type HistoryPort } from '#/core/modules/history';
import type { Module } from '#/core/modules/module';
import { type NavigatorOptions, type StackEntry, StackNavigator } from '#/core/modules/navigator';
import { PageNotAvailableError, type RouteArgs } from '#/core/modules/route';
import { RouteObserver, type RouteRef } from '#/core/modules/route_observer';
import { RouteProblemPage } from '#/core/modules/route_problem_page';
import { SignedInGate } from '#/core/modules/sign_in_invitation';
import { SESSION } from '#/core/session';
import { RouteTrackingState } from '#/core/modules/route_tracking';
import type { Injector } from '#/core/modules/binding';
import { ModuleRuntime } from '#/core/modules/runtime';
import type { Token } from '#/core/modules/token';

/** The running module tree and its navigator. */
export interface ModuleAppInstance {
  readonly runtime: ModuleRuntime;
  readonly navigator: StackNavigator;
}

export interface ModuleAppOptions extends Omit<NavigatorOptions, 'observer'> {
  /** The first page shown; "/". */
  readonly initialPath?: string;
}

/**
 * Builds the runtime of `root`, starts the root module (its singletons are
 * built now), and shows the first page.
 */
export function createModuleApp(root: Module, options: ModuleAppOptions = {}): ModuleAppInstance {
  const runtime = new ModuleRuntime(root);
  runtime.start();
  const { initialPath = '/', ...navigatorOptions } = options;
  const navigator = new StackNavigator(runtime, {
    ...navigatorOptions,
    observer: runtime.tryGet(RouteObserver) ?? new RouteObserver(),
  });
  void navigator.replaceAll(initialPath);
  return { runtime, navigator };
}

/** One app per root module, so a render that runs twice (development checks) starts the tree once. */
const appsByRoot = new WeakMap<Module, ModuleAppInstance>();

function appFor(root: Module, options: ModuleAppOptions | undefined): ModuleAppInstance {
  let app = appsByRoot.get(root);
  if (!app) {
    app = createModuleApp(root, options);
    appsByRoot.set(root, app);
  }
  return app;
}

const AppContext = createContext<ModuleAppInstance | null>(null);
const EntryContext = createContext<StackEntry | null>(null);

export type ModuleAppProps =
  | {
      readonly module: Module;
      readonly options?: ModuleAppOptions;
      readonly history?: HistoryPort;
      readonly children?: ReactNode;
    }
  | { readonly app: ModuleAppInstance; readonly history?: HistoryPort; readonly children?: ReactNode };

/**
 * Provides the module tree and the navigator to the screens below. Takes the
 * root module (and starts it) or an app made with `createModuleApp`; keeps the
 * browser history in step with the stack while mounted.
 */
export function ModuleApp(props: ModuleAppProps) {
  const [app] = useState<ModuleAppInstance>(() =>
    'app' in props ? props.app : appFor(props.module, props.options),
  );
  const history = props.history;
  useEffect(() => app.navigator.attachHistory(history ?? browserHistory()), [app, history]);
  return <AppContext.Provider value={app}>{props.children}</AppContext.Provider>;
}

function useApp(): ModuleAppInstance {
  const app = useContext(AppContext);
  if (!app) throw new Error('Esta tela precisa estar dentro de <ModuleApp>.');
  return app;
}

export function useNavigator(): StackNavigator {
  return useApp().navigator;
}

/** The object bound to `key`, looked up once when the component first renders. */
export function useInject<T>(key: Token<T>): T {
  const app = useApp();
  const [value] = useState<T>(() => app.runtime.get(key));
  return value;
}

/**
 * The module tree's lookup, for the page edge: a page that takes its objects
 * as props (given by a test) and looks up only the ones it was not given, or
 * hands the lookup to an action that runs later.
 */
export function useInjector(): Injector {
  return useApp().runtime;
}

/** `given` when there is one (a test's), else the object bound to `key`; chosen once, at the first render. */
export function useInjectOr<T>(given: T | undefined, key: Token<T>): T {
  const app = useContext(AppContext);
  const [value] = useState<T>(() => {
    if (given !== undefined) return given;
    if (!app) throw new Error('Esta tela precisa estar dentro de <ModuleApp>.');
    return app.runtime.get(key);
  });
  return value;
}

/** The object bound to `key`, or undefined outside a module app or when no active module binds it. */
export function useOptionalInject<T>(key: Token<T>): T | undefined {
  const app = useContext(AppContext);
  const [value] = useState<T | undefined>(() => app?.runtime.tryGet(key));
  return value;
}

/** The route of the page this component belongs to. */
export function useCurrentRoute(): RouteRef {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('Esta tela não está dentro de uma rota.');
  return useMemo(() => ({ key: entry.key, name: entry.name }), [entry.key, entry.name]);
}

/** The navigation data and path parameters of this page's route. */
export function useRouteArgs<T = unknown>(): RouteArgs & { readonly data: T } {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('Esta tela não está dentro de uma rota.');
  return entry.args as RouteArgs & { readonly data: T };
}

/**
 * Records this page's route name in `CurrentRouteStore` once, when the page
 * first mounts, and stops following the route when it unmounts.
 */
export function useRouteTracking(): RouteTrackingState {
  const app = useApp();
  const route = useCurrentRoute();
  const [tracker] = useState(() => {
    const state = new RouteTrackingState();
    state.initRouteTracking(app.runtime);
    return state;
  });
  useEffect(() => {
    tracker.subscribeToRoute(route);
    return () => tracker.disposeRouteTracking();
  }, [tracker, route]);
  return tracker;
}

/** Renders the navigation stack: every page stays mounted, only the top one is visible. */
export function RouterView() {
  const navigator = useNavigator();
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  return <StackView entries={entries} navigator={navigator} />;
}

/** Shows the child routes of the page it is placed in. */
export function RouteOutlet() {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('RouteOutlet precisa estar dentro de uma página.');
  return <StackView entries={entry.children} navigator={navigator} />;
}

function StackView({ entries, navigator }: { entries: readonly StackEntry[]; navigator: StackNavigator }) {
  return (
    <>
      {entries.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          visible={index === entries.length - 1}
          navigator={navigator}
        />
      ))}
    </>
  );
}

/**
 * One page of the stack. Memoised: a push or pop draws again only the entries whose own entry or
 * visibility changed (the page that comes on top, the one it covers or uncovers), never the pages
 * further beneath; a page whose visibility alone changed keeps its content as it is.
 */
const PageHost = memo(function PageHost({
  entry,
  visible,
  navigator,
}: {
  entry: StackEntry;
  visible: boolean;
  navigator: StackNavigator;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const wasVisible = useRef(false);
  useEffect(() => {
    if (visible && !wasVisible.current) {
      const active = document.activeElement;
      const node = ref.current;
      // Focus moves to a page that comes on top unless it already holds it.
      if (node && !(active && node.contains(active)) && active !== document.body)
        node.focus({ preventScroll: true });
    }
    wasVisible.current = visible;
  }, [visible]);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      hidden={!visible}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
      data-route={entry.name}
      style={{ height: '100%', outline: 'none' }}
    >
      <EntryContext.Provider value={entry}>
        <PageErrorBoundary entry={entry} navigator={navigator}>
          <Suspense fallback={<PageLoading />}>
            <PageContent entry={entry} navigator={navigator} />
          </Suspense>
        </PageErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
});

/** What a page's builder gave: its element, or the page this build lacks. */
type Built = { readonly element: ReactNode } | { readonly missing: PageNotAvailableError };

const PageContent = memo(function PageContent({
  entry,
  navigator,
}: {
  entry: StackEntry;
  navigator: StackNavigator;
}) {
  const { level, args } = entry;
  const app = useContext(AppContext);
  const [session] = useState(() => (level?.route.signedIn ? app?.runtime.tryGet(SESSION) : undefined));
  const built = useMemo((): Built | null => {
    if (!level) return null;
    try {
      return { element: level.route.build(args) };
    } catch (error) {
      // A page of a later version is no fault: it is shown as "not found" without an error report.
      if (error instanceof PageNotAvailableError) return { missing: error };
      throw error;
    }
  }, [level, args]);
  const missing = built !== null && 'missing' in built ? built.missing : undefined;
  useEffect(() => {
    if (missing) logWarning(`Página indisponível na rota ${entry.name}: ${missing.pageName}`);
  }, [missing, entry.name]);
  if (!level && entry.problem === 'loadFailed')
    return (
      <RouteProblemPage
        problem="loadFailed"
        navigator={navigator}
        onRetry={() => void navigator.retryLoad(entry.key)}
      />
    );
  if (built === null || missing) return <RouteProblemPage problem="notFound" navigator={navigator} />;
  const element = 'element' in built ? built.element : null;
  const requirement = level?.route.signedIn;
  if (!requirement || requirement.appliesTo?.(args) === false) return <>{element}</>;
  return (
    <SignedInGate requirement={requirement} session={session} navigator={navigator}>
      {element}
    </SignedInGate>
  );
});

function PageLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PageSpinner label="Carregando" />
    </Box>
  );
}

interface BoundaryProps {
  readonly entry: StackEntry;
  readonly navigator: StackNavigator;
  readonly children: ReactNode;
}

/** Keeps a page that fails to build (wrong navigation data, missing binding) from blanking the app. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Erro desconhecido') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const { entry } = this.props;
    const page = entry.level?.route.pageName ?? 'página';
    if (error instanceof PageNotAvailableError) {
      logWarning(`Página indisponível na rota ${entry.name}: ${page}`);
      return;
    }
    logError(`Falha ao abrir ${page} na rota ${entry.name}`, { error });
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const problem = error instanceof PageNotAvailableError ? 'notFound' : 'error';
    return <RouteProblemPage problem={problem} navigator={this.props.navigator} />;
  }
}
