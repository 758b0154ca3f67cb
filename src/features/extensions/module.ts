/*
 * Registers the extension feature with the app: its stores, its pages and their routes. One
 * repository is built from the environment's object storage settings and passed to both the
 * directory store and the photo store, so they share one storage client. The detail route takes
 * its district and entry from the navigation data, checked by `isExtensionSelection`, and not from
 * the path.
 */
import { createElement } from 'react';
import { lazyPage, Module, pageRoute, requireData, singleton } from '#/core/modules';
import { environmentHolder } from '#/core/network/environment';
import { createObjectStorageClient } from '#/core/network/object_storage';
import { DistrictImageStore } from '#/features/extensions/district_image_store';
import { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import { ExtensionDirectoryStore } from '#/features/extensions/extension_directory_store';
import { isExtensionSelection } from '#/features/extensions/models/extension_models';

/**
 * The dynamic import sits inside a function, so the page's code is requested when that function is
 * called and not when this module is read. The `then` picks the named export.
 */
const LazyExtensionDirectoryPage = lazyPage(
  () =>
    import('#/features/extensions/directory_page/extension_directory_page').then(
      (m) => m.ExtensionDirectoryPage,
    ),
  'ExtensionDirectoryPage',
);
const LazyExtensionDetailPage = lazyPage(
  () => import('#/features/extensions/detail_page/extension_detail_page').then((m) => m.ExtensionDetailPage),
  'ExtensionDetailPage',
);

/** "/start/ramais/": the phone-extension directory and the detail of one extension. */
export class PhoneExtensionsModule extends Module {
  constructor() {
    super({
      name: 'PhoneExtensionsModule',
      bindings: [
        singleton(ExtensionDirectoryRepository, () => {
          // Read inside the factory, so the holder needs its configuration by the time the
          // repository is built. The client receives these values once, at that moment.
          const config = environmentHolder.config;
          return new ExtensionDirectoryRepository(
            createObjectStorageClient({
              host: config.objectStorageHost,
              accessKey: config.objectStorageAccessKey,
              secretKey: config.objectStorageSecretKey,
            }),
          );
        }),
        singleton(
          ExtensionDirectoryStore,
          (i) => new ExtensionDirectoryStore(i.get(ExtensionDirectoryRepository)),
        ),
        singleton(DistrictImageStore, (i) => new DistrictImageStore(i.get(ExtensionDirectoryRepository))),
      ],
      routes: [
        pageRoute('/', 'ExtensionDirectoryPage', () => createElement(LazyExtensionDirectoryPage)),
        pageRoute('/ramais-result', 'ExtensionDetailPage', (args) =>
          createElement(LazyExtensionDetailPage, {
            selection: requireData(args, isExtensionSelection, 'o ramal escolhido (ExtensionSelection)'),
          }),
        ),
      ],
    });
  }
}
