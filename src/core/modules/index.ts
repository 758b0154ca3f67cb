export { type ClassToken, type NamedToken, type Token, token, tokenName } from '#/core/modules/token';
export {
  type Binding,
  type BindingOptions,
  factory,
  type Injector,
  lazySingleton,
  type Lifetime,
  singleton,
} from '#/core/modules/binding';
export {
  deferredInstance,
  IMPORT_GROUPS,
  type ImportGroupLoader,
  type OnlyAsyncMethods,
} from '#/core/modules/deferred';
export { HOME_PATH, SIGN_IN_PATH } from '#/core/modules/home_path';
export { DEFAULT_IMPORT_GROUP, Module, type ModuleDefinition } from '#/core/modules/module';
export {
  joinPaths,
  type LazyModuleRoute,
  lazyModule,
  type ModuleRoute,
  mountModule,
  type PageBuilder,
  PageNotAvailableError,
  pageNotAvailable,
  isPageNotAvailable,
  type PageRoute,
  pageRoute,
  type Route,
  signedInPageRoute,
  type SignedInRequirement,
  type RouteArgs,
} from '#/core/modules/route';
export {
  describeValue,
  isBool,
  isInstanceOf,
  isInteger,
  isObject,
  isText,
  listOf,
  NumberFormatError,
  optional,
  parseDecimalInt,
  requireData,
  requireElement,
  requireList,
  RouteArgumentError,
  type TypeGuard,
} from '#/core/modules/route_args';
export { type PageLevel, type RouteLeaf, type RouteMatch, RouteTable } from '#/core/modules/route_table';
export { BindingNotFoundError, CircularBindingError, ModuleRuntime } from '#/core/modules/runtime';
export {
  getOrCreateController,
  markModelInitialised,
  PageFormController,
} from '#/core/modules/page_form_controller';
export { type RouteAware, RouteObserver, type RouteRef } from '#/core/modules/route_observer';
export { CurrentRouteStore, RouteTrackingState } from '#/core/modules/route_tracking';
export { browserHistory, type HistoryPort } from '#/core/modules/history';
export {
  type ModuleLoadingIndicator,
  type NavigatorOptions,
  type StackEntry,
  StackNavigator,
} from '#/core/modules/navigator';
export { backTarget, type RouteProblem, RouteProblemPage } from '#/core/modules/route_problem_page';
export {
  createModuleApp,
  ModuleApp,
  type ModuleAppInstance,
  type ModuleAppOptions,
  type ModuleAppProps,
  RouteOutlet,
  RouterView,
  useCurrentRoute,
  useInject,
  useInjector,
  useInjectOr,
  useOptionalInject,
  useNavigator,
  useRouteArgs,
  useRouteTracking,
} from '#/core/modules/react';
export { lazyPage, type LazyPageComponent } from '#/core/modules/lazy_page';
export {
  SignInInvitation,
  SIGN_IN_BUTTON_LABEL,
  SIGN_IN_INVITATION_TITLE,
} from '#/core/modules/sign_in_invitation';
