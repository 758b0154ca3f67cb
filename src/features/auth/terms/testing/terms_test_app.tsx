import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import { createElement } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import {
  createModuleApp,
  CurrentRouteStore,
  type HistoryPort,
  lazySingleton,
  Module,
  ModuleApp,
  type ModuleAppInstance,
  mountModule,
  pageRoute,
  RouteObserver,
  RouterView,
  setModuleRuntime,
  singleton,
} from '#/core/modules';
import { DocumentDbService } from '#/core/network/document_db';
import { darkThemeData, lightThemeData } from '#/core/theme';
import { SnackBarMessenger, SnackBarMessengerContext } from '#/core/ui/snack_bar';
import { AuthRepository } from '#/features/auth/auth_repository';
import { AuthStore } from '#/features/auth/auth_store';
import { TermsOfUseModule } from '#/features/auth/module';
import { userInfoFromJson } from '#/features/auth/models/user_info';
import { storeSession, type SessionTestKit } from '#/features/auth/testing/session_test_kit';
import { FakeDeviceInfo } from '#/platform/device_info/fake';
import { FakeFiles, files } from '#/platform/files';
import { FakeGallery, gallery } from '#/platform/gallery';
import { FakeScreenCapture, screenCapture } from '#/platform/screen_capture';
import { FakeShare, share } from '#/platform/share';
import { demoStaff } from '#sandbox/identity';

export const HOME_TEXT = 'Página inicial de teste';

const silentHistory: HistoryPort = {
  replace: () => {},
  push: () => {},
  back: () => {},
  listen: () => () => {},
};

class StartStubModule extends Module {
  constructor() {
    super({
      name: 'StartStubModule',
      bindings: [lazySingleton(CurrentRouteStore, () => new CurrentRouteStore())],
      routes: [
        pageRoute('/home/', 'HomePage', () => createElement('p', null, HOME_TEXT)),
        mountModule('/termodeuso/', new TermsOfUseModule()),
      ],
    });
  }
}

class TermsTestRootModule extends Module {
  constructor(authStore: AuthStore, deviceInfo: DeviceInfoStore) {
    super({
      name: 'TermsTestRootModule',
      bindings: [
        singleton(RouteObserver, () => new RouteObserver()),
        singleton(DocumentDbService, () => new DocumentDbService()),
        singleton(DeviceInfoStore, () => deviceInfo),
        singleton(AuthStore, () => authStore),
      ],
      routes: [mountModule('/start/', new StartStubModule())],
    });
  }
}

export interface TermsTestApp {
  readonly app: ModuleAppInstance;
  readonly authStore: AuthStore;
  readonly deviceInfo: DeviceInfoStore;
  readonly messenger: SnackBarMessenger;
  readonly capture: FakeScreenCapture;
  readonly gallery: FakeGallery;
  readonly files: FakeFiles;
  readonly share: FakeShare;
  readonly view: RenderResult;
  /** The paths of the pages on the stack, bottom first. */
  stackPaths(): string[];
  /** The message of the snack bar on screen, if any. */
  message(): string | undefined;
}

const undos: (() => void)[] = [];

/** Puts the platform fakes back and forgets the module tree; call after each test. */
export function restoreTermsTestApp(): void {
  while (undos.length > 0) undos.pop()?.();
  setModuleRuntime(undefined);
}

/** The terms page over the home page, for the signed-in staff user unless told otherwise. */
export async function renderTermsPage(
  kit: SessionTestKit,
  options: { signedIn?: boolean; dark?: boolean } = {},
): Promise<TermsTestApp> {
  const authStore = new AuthStore({ repository: new AuthRepository({ secureStorage: kit.storage }) });
  if (options.signedIn ?? true) {
    await storeSession(kit.storage, demoStaff);
    authStore.update(userInfoFromJson(demoStaff.claims));
  }
  const deviceInfo = new DeviceInfoStore(new FakeDeviceInfo());
  const fakes = {
    capture: new FakeScreenCapture(),
    gallery: new FakeGallery(),
    files: new FakeFiles(),
    share: new FakeShare(),
  };
  undos.push(
    screenCapture.override(fakes.capture),
    gallery.override(fakes.gallery),
    files.override(fakes.files),
    share.override(fakes.share),
  );
  const messenger = new SnackBarMessenger();
  const app = createModuleApp(new TermsTestRootModule(authStore, deviceInfo), {
    initialPath: '/start/home/',
  });
  void app.navigator.push('/start/termodeuso/');
  const view = render(
    <ThemeProvider theme={options.dark ? darkThemeData : lightThemeData}>
      <SnackBarMessengerContext.Provider value={messenger}>
        <ModuleApp app={app} history={silentHistory}>
          <RouterView />
        </ModuleApp>
      </SnackBarMessengerContext.Provider>
    </ThemeProvider>,
  );
  return {
    app,
    authStore,
    deviceInfo,
    messenger,
    ...fakes,
    view,
    stackPaths: () => app.navigator.entries.map((entry) => entry.name),
    message: () => messenger.getSnapshot().current?.message,
  };
}
