import { boxAccessor, type BoxRegistration, listBox } from '#/core/storage/boxes';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { DistrictImage } from '#/features/extensions/models/district_image';

export const districtImageAdapter = defineRecordAdapter<DistrictImage>(23, 'DistrictImageAdapter', [
  [0, 'bytes', 'bytes', 'optional'],
  [1, 'code', 'int', 'optional'],
]);

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted); a sign-out empties them. */
export const extensionBoxes: BoxRegistration = {
  boxes: {
    ramaisImages: listBox(districtImageAdapter, { atSignOut: 'empty' }),
  },
  adapters: [districtImageAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    ramaisImages: BoxDefinition<DistrictImage[], string>;
  }
}

export const extensionImagesBox = boxAccessor('ramaisImages');

/** "ramaisImages": the district photos of the extension directory, under one fixed key (persisted). */
export const EXTENSION_IMAGES_CACHE_KEY = 'ramais_images';
