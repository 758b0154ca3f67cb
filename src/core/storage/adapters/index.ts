import type { TypeAdapter } from '#/core/storage/type_adapter';
import {
  accessLogEntryAdapter,
  agendaEventAdapter,
  clockInPlaceAdapter,
  clockInPlaceAreaAdapter,
  compensatoryLeaveAdapter,
  dayClockInRecordAdapter,
  eventoOrigemAdapter,
  staffProfileAdapter,
  timesheetDayAdapter,
  vacationPeriodAdapter,
  workScheduleAdapter,
} from '#/core/storage/adapters/attendance_adapters';
import { profilePhotoAdapter, userProfileAdapter } from '#/core/storage/adapters/auth_adapters';
import { districtImageAdapter } from '#/core/storage/adapters/extensions_adapters';
import {
  functionalIdCardAdapter,
  functionalIdDataAdapter,
} from '#/core/storage/adapters/functional_id_adapters';
import { newsItemAdapter } from '#/core/storage/adapters/news_adapters';
import { payslipEntryAdapter, payslipSheetAdapter } from '#/core/storage/adapters/payslip_adapters';
import {
  pendingDocumentTypeAdapter,
  travelDestinationAdapter,
  travelParticipationAdapter,
} from '#/core/storage/adapters/travel_adapters';

export {
  accessLogEntryAdapter,
  agendaEventAdapter,
  clockInPlaceAdapter,
  clockInPlaceAreaAdapter,
  compensatoryLeaveAdapter,
  dayClockInRecordAdapter,
  districtImageAdapter,
  eventoOrigemAdapter,
  functionalIdCardAdapter,
  functionalIdDataAdapter,
  newsItemAdapter,
  payslipEntryAdapter,
  payslipSheetAdapter,
  pendingDocumentTypeAdapter,
  profilePhotoAdapter,
  staffProfileAdapter,
  timesheetDayAdapter,
  travelDestinationAdapter,
  travelParticipationAdapter,
  userProfileAdapter,
  vacationPeriodAdapter,
  workScheduleAdapter,
};
export { BoxEncodeError, defineRecordAdapter } from '#/core/storage/adapters/record_codec';
export type {
  FieldDef,
  RecordAdapter,
  StoredKind,
  StoredRecord,
  StoredValue,
} from '#/core/storage/adapters/record_codec';

/**
 * Every adapter of the box store, in registration order. The type ids are
 * persisted with the cached values; ids 1, 4, 19 and 20 are not used.
 */
export const typeAdapters: readonly TypeAdapter<unknown>[] = [
  agendaEventAdapter, // 2
  eventoOrigemAdapter, // 3
  accessLogEntryAdapter, // 12
  clockInPlaceAdapter, // 5
  clockInPlaceAreaAdapter, // 6
  dayClockInRecordAdapter, // 7
  timesheetDayAdapter, // 8
  staffProfileAdapter, // 13
  workScheduleAdapter, // 17
  compensatoryLeaveAdapter, // 15
  vacationPeriodAdapter, // 16
  payslipSheetAdapter, // 9
  payslipEntryAdapter, // 10
  newsItemAdapter, // 11
  profilePhotoAdapter, // 14
  userProfileAdapter, // 18
  districtImageAdapter, // 23
  functionalIdCardAdapter, // 21
  functionalIdDataAdapter, // 22
  travelDestinationAdapter, // 24
  travelParticipationAdapter, // 25
  pendingDocumentTypeAdapter, // 26
];
