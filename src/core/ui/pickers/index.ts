export {
  existingDate,
  firstDayOfMonth,
  MONTH_YEAR_PICKER_MIN_YEAR,
  PICKER_COLUMNS,
  PICKER_HEIGHT,
  PICKER_ITEM_EXTENT,
  pickerColumnSample,
  pickerMonthNames,
  pickerSelectionBandColor,
  pickerTextStyle,
  pickerYears,
} from '#/core/ui/pickers/month_year';
export type { PickerColumnType } from '#/core/ui/pickers/month_year';
export { MonthYearPickerDialog } from '#/core/ui/pickers/month_year_picker_dialog';
export { MonthYearPickerHost, showMonthYearPicker } from '#/core/ui/pickers/month_year_picker_host';
export type { MonthYearPickerDialogProps } from '#/core/ui/pickers/month_year_picker_dialog';
export { MonthYearWheelPicker } from '#/core/ui/pickers/month_year_wheel_picker';
export type { MonthYearWheelPickerProps } from '#/core/ui/pickers/month_year_wheel_picker';
