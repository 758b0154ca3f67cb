import { Module, pageNotAvailable, pageRoute, requireData, singleton } from '#/core/modules';
import { environmentHolder } from '#/core/network/environment';
import { createObjectStorageClient } from '#/core/network/object_storage';
import { DistrictImageStore } from '#/features/extensions/district_image_store';
import { ExtensionDirectoryRepository } from '#/features/extensions/extension_directory_repository';
import { ExtensionDirectoryStore } from '#/features/extensions/extension_directory_store';
import { isExtensionSelection } from '#/features/extensions/models/extension_models';

/** "/start/ramais/": the phone-extension directory and the detail of one extension. */
export class PhoneExtensionsModule extends Module {
  constructor() {
    super({
      name: 'PhoneExtensionsModule',
      bindings: [
        singleton(ExtensionDirectoryRepository, () => {
          const config = environmentHolder.config;
          return new ExtensionDirectoryRepository(
            createObjectStorageClient({
              host: config.objectStorageHost,
              accessKey: config.objectStorageAccessKey,
              secretKey: config.objectStorageSecretKey,
            }),
          );
        }),
        singleton(ExtensionDirectoryStore, () => new ExtensionDirectoryStore()),
        singleton(DistrictImageStore, () => new DistrictImageStore()),
      ],
      routes: [
        pageRoute('/', 'ExtensionDirectoryPage', pageNotAvailable('ExtensionDirectoryPage')),
        pageRoute(
          '/ramais-result',
          'ExtensionDetailPage',
          pageNotAvailable('ExtensionDetailPage', (args) =>
            requireData(args, isExtensionSelection, 'o ramal escolhido (ExtensionSelection)'),
          ),
        ),
      ],
    });
  }
}
