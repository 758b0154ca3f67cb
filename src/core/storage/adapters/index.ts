export { BoxEncodeError, defineRecordAdapter } from '#/core/storage/adapters/record_codec';
export type {
  FieldDef,
  RecordAdapter,
  StoredKind,
  StoredRecord,
  StoredValue,
} from '#/core/storage/adapters/record_codec';
