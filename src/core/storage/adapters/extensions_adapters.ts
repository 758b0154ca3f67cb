/*
 * Defines the stored form of a district image, whose bytes and code may both be missing.
 */
import { defineRecordAdapter } from '#/core/storage/adapters/record_codec';
import type { DistrictImage } from '#/features/extensions/models/district_image';

export const districtImageAdapter = defineRecordAdapter<DistrictImage>(23, 'DistrictImageAdapter', [
  [0, 'bytes', 'bytes', 'optional'],
  [1, 'code', 'int', 'optional'],
]);
