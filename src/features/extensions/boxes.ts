import { type BoxRegistration, listBox } from '#/core/storage/boxes';
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { DistrictImage } from '#/features/extensions/models/district_image';

export const districtImageAdapter = defineRecordAdapter<DistrictImage>(23, 'DistrictImageAdapter', [
  [0, 'bytes', 'bytes', 'optional'],
  [1, 'code', 'int', 'optional'],
]);

/** The boxes of this feature and the type adapters of what they hold (type ids are persisted). */
export const extensionBoxes: BoxRegistration = {
  boxes: {
    ramaisImages: listBox(districtImageAdapter),
  },
  adapters: [districtImageAdapter],
};

declare module '#/core/storage/boxes' {
  interface AppBoxRegistry {
    ramaisImages: BoxDefinition<DistrictImage[], string>;
  }
}
