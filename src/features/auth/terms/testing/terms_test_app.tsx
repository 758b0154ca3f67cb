/*
 * Builds a small app around the terms page for tests. Two stub modules supply the bindings and
 * routes, and `renderTermsPage` prepares the stores and platform fakes, renders the home page and
 * then pushes the terms page over it. The stores and fakes given to the app are the same instances
 * returned to the test, so a test can set them up or inspect them directly.
 */
import { createElement } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import {
  CurrentRouteStore,
  lazySingleton,
  Module,
  mountModule,
  pageRoute,
  RouteObserver,
  singleton,
} from '#/core/modules';
import { DocumentDbService } from '#/core/network/document_db';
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
import { closeApp, renderApp, type RenderedApp } from '#/test/render_app';

/**
 * Exported so that a test can recognise the home page, for example after leaving the terms page.
 */
export const HOME_TEXT = 'Página inicial de teste';

/**
 * Mounted under `/start/` by the root module, so its routes become `/start/home/` and
 * `/start/termodeuso/`. `renderTermsPage` spells out both full paths, so a changed prefix has to
 * be changed there too.
 */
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

/**
 * Takes both stores ready-made, and their factories just return them. Creating them here instead
 * would leave the test holding different instances from the app.
 */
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

export interface TermsTestApp extends RenderedApp {
  readonly authStore: AuthStore;
  readonly deviceInfo: DeviceInfoStore;
  readonly capture: FakeScreenCapture;
  readonly gallery: FakeGallery;
  readonly files: FakeFiles;
  readonly share: FakeShare;
  /** The message of the snack bar on screen, if any. */
  message(): string | undefined;
}

/** Puts the platform fakes back and takes the module tree down; call after each test. */
export function restoreTermsTestApp(): void {
  closeApp();
}

/** The terms page (`renderApp`) over the home page, for the signed-in staff user unless told otherwise. */
export async function renderTermsPage(
  kit: SessionTestKit,
  options: { signedIn?: boolean; dark?: boolean } = {},
): Promise<TermsTestApp> {
  const authStore = new AuthStore({ repository: new AuthRepository({ secureStorage: kit.storage }) });
  // Signed in is the default, so only an explicit `false` skips this block and leaves both the
  // storage and the store as they were.
  if (options.signedIn ?? true) {
    await storeSession(kit.storage, demoStaff);
    // `storeSession` writes to the storage only, so the store is given the same user separately.
    // Both are done before rendering, so the first render already has the user.
    authStore.update(userInfoFromJson(demoStaff.claims));
  }
  const deviceInfo = new DeviceInfoStore(new FakeDeviceInfo());
  const fakes = {
    capture: new FakeScreenCapture(),
    gallery: new FakeGallery(),
    files: new FakeFiles(),
    share: new FakeShare(),
  };
  const rendered = await renderApp({
    root: new TermsTestRootModule(authStore, deviceInfo),
    initialPath: '/start/home/',
    preload: ['/start/termodeuso/'],
    navigation: { minNavigateIntervalMs: 500 },
    dark: options.dark,
    overrides: [
      screenCapture.override(fakes.capture),
      gallery.override(fakes.gallery),
      files.override(fakes.files),
      share.override(fakes.share),
    ],
  });
  // The push is not awaited, so the terms page may not be on screen yet when this function
  // resolves. Tests should wait for its content.
  void rendered.navigator.push('/start/termodeuso/');
  return {
    ...rendered,
    authStore,
    deviceInfo,
    ...fakes,
    // A function, not a value, so that each call reads the current snapshot. A plain property
    // would keep the message from the moment of rendering.
    message: () => rendered.messenger.getSnapshot().current?.message,
  };
}
