import { createElement, startTransition, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppModule, appModuleOptions } from '#/app/app_module';
import { SECURE_STORAGE } from '#/app/app_tokens';
import { AppWidget, type StartablePushService } from '#/app/app_widget';
import { introComesFirst, rememberOpenedAddress } from '#/features/first_run';
import { exitOnUnhandledBackButton } from '#/app/back_button';
import { resetAtSignOut } from '#/app/sign_out_reset';
import { SESSION } from '#/core/session';
import { createGraphQlClientHolder, GraphQlProvider, type GraphQlClientHolder } from '#/app/graphql_provider';
import {
  handleUncaughtError,
  installErrorGuard,
  RootErrorBoundary,
  stackOf,
  STARTUP_FAILURE_MESSAGE,
  STARTUP_FAILURE_STYLE,
  type ErrorGuard,
} from '#/app/error_guard';
import { createModuleApp, ModuleApp, type ModuleAppInstance } from '#/core/modules';
import { GRAPHQL_CACHE_BOX } from '#/core/network/cms/cache_box';
import { trackStartup, whenStartedUp } from '#/core/startup/startup_gate';
import { yieldToMain } from '#/core/startup/yield_to_main';
import { PushNotificationService } from '#/features/notifications/push_notification_service';
import { addLogSink, appLogger, CrashReportingLogSink, type AppLogger } from '#/core/logging';
import { themeFor } from '#/core/theme';
import { removeBootSplash } from '#/core/ui/boot_splash';
import { pushCore } from '#/platform/push_core';
import { screenOrientation } from '#/platform/screen_orientation';
import { textToSpeech } from '#/platform/text_to_speech';
import { tracking } from '#/platform/tracking';

/** Wait before the tracking prompt when the user has not answered it yet. */
export const TRACKING_PROMPT_DELAY_MS = 2000;

export const ROOT_ELEMENT_ID = 'root';

export { STARTUP_FAILURE_MESSAGE } from '#/app/error_guard';

let guard: ErrorGuard | undefined;
/** The React root once drawn: a start-up failure takes it down to show its message. */
let drawnRoot: Root | undefined;

/**
 * The entry point: installs the error guard and runs the start-up body under it.
 * A failure of start-up is logged by the guard and replaces the app with a short
 * message; the later steps do not run.
 */
export async function main(): Promise<void> {
  const logger = appLogger();
  // In production builds the guard's log stands for the browser's own console report.
  guard ??= installErrorGuard(logger, window, { markHandled: import.meta.env.PROD });
  try {
    await bootstrapApp();
  } catch (error) {
    reportStartupFailure(error);
  }
}

/** Logs a failure that stopped start-up and shows the failure message instead of the app. */
export function reportStartupFailure(error: unknown): void {
  handleUncaughtError(appLogger(), error, stackOf(error));
  showStartupFailure();
}

function showStartupFailure(): void {
  removeBootSplash();
  drawnRoot?.unmount();
  drawnRoot = undefined;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = STARTUP_FAILURE_MESSAGE;
  message.style.cssText = STARTUP_FAILURE_STYLE;
  const container = document.getElementById(ROOT_ELEMENT_ID);
  if (!container) {
    document.body.replaceChildren(message);
    return;
  }
  // A new element in the root's place: a first draw React still had under way when start-up
  // failed ends on the old one, and cannot clear the message.
  const fresh = container.cloneNode(false) as HTMLElement;
  fresh.append(message);
  container.replaceWith(fresh);
}

/**
 * The start-up body. The root screen is drawn first, so the splash shows at
 * once; then the start-up steps run, each one once the one before it has
 * finished, and the root module's binding modules join it. The splash chooses
 * the first route only when all of that has finished (`whenStartedUp`), and a
 * failing step stops the later ones.
 */
export async function bootstrapApp(): Promise<void> {
  // The page's own splash is on the screen already; the app is made in the task after the one
  // that evaluated its code, so neither holds the main thread long.
  await yieldToMain();
  const container = rootContainer();
  rememberOpenedAddress(window.location.pathname);
  const appModule = new AppModule();
  const app = createModuleApp(appModule, appModuleOptions);
  const graphQlClient = createGraphQlClientHolder();
  let sessionFollowed = false;
  // The root's binding modules, loaded once by start-up or by the first page past the intro; the
  // session they bring is followed from then on, so a sign-out empties the GraphQL client's cache.
  const loadRootBindings = async (): Promise<void> => {
    await app.runtime.loadRootImports();
    const session = app.runtime.tryGet(SESSION);
    if (session === undefined || sessionFollowed) return;
    sessionFollowed = true;
    resetAtSignOut(session, { graphQlClient: () => graphQlClient.value });
  };
  appModule.loadRootImportsWith(loadRootBindings);
  if (import.meta.env.MODE === 'demo') {
    // The browser flows open pages the home page does not link to yet.
    void import('#sandbox/demo_navigation').then(({ exposeDemoNavigation }) =>
      exposeDemoNavigation(app.navigator),
    );
    void import('#sandbox/demo_receipt').then(({ exposeDemoReceipt }) => exposeDemoReceipt(app.runtime));
  }
  exitOnUnhandledBackButton(app.navigator);
  const work = runStartupSteps(loadRootBindings);
  trackStartup(work);
  renderRoot(container, buildRootElement(app, graphQlClient));
  await work;
}

/**
 * The start-up steps, in their order; each one waits for the one before it.
 * They begin in a task after the one that draws the root screen, and the
 * fetches beside them each start in a task of their own, so no single task
 * holds the main thread long while the splash shows.
 */
async function runStartupSteps(loadRootBindings: () => Promise<void>): Promise<void> {
  await yieldToMain();
  // The settings and the box store come apart from the first screen, with the steps that use them.
  const [environment, boxStore] = await Promise.all([
    import('#/core/network/environment'),
    import('#/core/storage/box_store'),
  ]);
  // A newcomer's splash leads to the intro, which uses none of the root's binding modules: they and
  // the start page are fetched when a page past the intro first needs them.
  const introFirst = await introComesFirst();
  // Fetched beside the later steps, which mostly wait on the platform: the page the splash leads to,
  // and on the way to the start page the root's binding modules.
  if (introFirst) {
    prefetchSoon(() => import('#/features/first_run/intro/management_intro_page'));
  } else {
    prefetchSoon(() => import('#/app/root_bindings'));
    // With the start page, its first route's page: otherwise fetched only once the start page shows.
    prefetchSoon(() => import('#/app/start_module').then((m) => m.preloadFirstPage()));
  }
  // The system text scale, read while the splash is the whole page, beside the later steps: the first screen
  // with text draws at it. Should it not have been read by then, that screen reads it itself.
  prefetchSoon(() => import('#/core/helpers/text_scale').then((m) => m.readTextScaleAhead()));
  await pushCore.get().initialize(environment.readPushPlatformOptions());
  await requestTrackingAuthorization();
  // The features' boxes and type adapters come apart from the first screen; known before the storage opens.
  const { registerAppBoxes } = await import('#/app/boxes');
  registerAppBoxes();
  await boxStore.openBoxes([GRAPHQL_CACHE_BOX]);
  addLogSink(new CrashReportingLogSink({ levels: ['error', 'fatal'] }));
  environment.environmentHolder.config = environment.createEnvironmentConfig();
  await configureTextToSpeech();
  await boxStore.initBoxStore();
  await lockPortraitOrientation();
  attachContextErrorListener(appLogger());
  (await import('#/platform/biometrics')).setDemoPromptTheme(themeFor('light'));
  // The root module's binding modules, with their singletons, before any page that uses them.
  if (!introFirst) await loadRootBindings();
}

/** Starts fetching a chunk the app will soon need, in a task of its own; a failure shows when it is needed. */
function prefetchSoon(load: () => Promise<unknown>): void {
  void yieldToMain()
    .then(load)
    .catch(() => undefined);
}

function rootContainer(): HTMLElement {
  const container = document.getElementById(ROOT_ELEMENT_ID);
  if (container === null) throw new Error(`The page has no element with id "${ROOT_ELEMENT_ID}"`);
  return container;
}

/**
 * The element React draws at the root of the page: the module app (the module
 * tree with its navigator) around the GraphQL provider and the root screen,
 * which shows the routes.
 */
export function buildRootElement(app: ModuleAppInstance, graphQlClient: GraphQlClientHolder): ReactElement {
  return createElement(
    ModuleApp,
    { app },
    createElement(GraphQlProvider, {
      client: graphQlClient,
      children: createElement(AppWidget, { pushService: rootPushService(app) }),
    }),
  );
}

/**
 * The root module's push service for the root screen: started once start-up
 * has finished (the storage and settings it reads are ready then), with the
 * app's navigator, on which its taps open the notifications page.
 */
function rootPushService(app: ModuleAppInstance): StartablePushService {
  return {
    start: async () => {
      await whenStartedUp();
      // The demo build feeds pushes by hand (window.veltrioDemo).
      if (import.meta.env.MODE === 'demo') (await import('#sandbox/demo_push')).installDemoPush();
      // The secure storage the root's services bind, also while a newcomer's start has left them out.
      const storage =
        app.runtime.tryGet(SECURE_STORAGE) ?? (await import('#/platform/secure_storage')).secureStorage.get();
      await app.runtime.get(PushNotificationService).start(app.navigator, storage);
    },
  };
}

function renderRoot(container: HTMLElement, element: ReactElement): void {
  const logger = appLogger();
  const root = createRoot(container, {
    // Errors no boundary caught (the root boundary itself failing); React then does not report them to the window.
    onUncaughtError: (error, info) =>
      handleUncaughtError(logger, error, stackOf(error) ?? info.componentStack),
    // The root boundary logs what it catches; the pages' own boundaries log theirs, and
    // during development their errors are also shown in the console.
    onCaughtError: (error, info) => {
      if (info.errorBoundary instanceof RootErrorBoundary || !import.meta.env.DEV) return;
      console.error(error, info.componentStack);
    },
  });
  // Drawn as a transition: React renders in short slices between which the browser goes on drawing
  // the page's own splash, instead of in one long task.
  startTransition(() => root.render(createElement(RootErrorBoundary, { logger }, element)));
  drawnRoot = root;
}

function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Reads the tracking-authorization status; when the user has not answered yet,
 * waits 2 s and shows the prompt. The answer is not used.
 */
export async function requestTrackingAuthorization(): Promise<void> {
  const platform = tracking.get();
  if ((await platform.status()) !== 'notDetermined') return;
  await delay(TRACKING_PROMPT_DELAY_MS);
  await platform.requestAuthorization();
}

/** Sets up the speech engine: the five settings are applied together. */
export async function configureTextToSpeech(): Promise<void> {
  const engine = textToSpeech.get();
  await Promise.all([
    engine.setLanguage('pt-BR'),
    engine.setPitch(1.0),
    engine.setVolume(1.0),
    engine.setSpeechRate(1.0),
    engine.applyIosSetup(),
  ]);
}

/**
 * Listens on the main context's error port. Each message that is an [error,
 * stack] pair is logged as an uncaught exception; any other message is dropped.
 * On the web the port carries the errors of workers (see `ContextErrorHook`);
 * the main context's own errors reach the error guard instead.
 */
export function attachContextErrorListener(logger: AppLogger): void {
  logger.contextErrorHook.attach((message) => {
    if (!Array.isArray(message) || message.length !== 2) return;
    const [error, stack]: unknown[] = message;
    handleUncaughtError(logger, error, stack === null || stack === undefined ? undefined : String(stack));
  });
}

/** Allows only the upright portrait orientation; resolves with true once the platform has applied it. */
export async function lockPortraitOrientation(): Promise<boolean> {
  await screenOrientation.get().setPreferredOrientations(['portraitUp']);
  return true;
}
