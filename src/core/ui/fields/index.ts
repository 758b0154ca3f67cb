export {
  AppDropdown,
  dropdownEntries,
  EMPTY_DROPDOWN_OPTION,
  selectedEntryIndex,
} from '#/core/ui/fields/app_dropdown';
export type { AppDropdownProps, DropdownOption } from '#/core/ui/fields/app_dropdown';
export { AppForm, FormController, useFormField } from '#/core/ui/fields/app_form';
export type { AppFormProps, FieldValidator, FormFieldEntry } from '#/core/ui/fields/app_form';
export { AppLogoBadge } from '#/core/ui/fields/app_logo_badge';
export { AppMaskedTextField } from '#/core/ui/fields/app_masked_text_field';
export type { AppMaskedTextFieldProps, KeyboardType } from '#/core/ui/fields/app_masked_text_field';
export { APP_TEXT_FIELD_HEIGHT, AppTextField } from '#/core/ui/fields/app_text_field';
export type { AppTextFieldProps } from '#/core/ui/fields/app_text_field';
export {
  cleanFieldEdit,
  CONTROL_CHARACTERS_REMOVED,
  DEFAULT_LINE_MAX_LENGTH,
  DEFAULT_TEXT_MAX_LENGTH,
  ONLY_DIGITS_KEPT,
  textCutNotice,
} from '#/core/ui/fields/clean_input';
export type { CleanedText, FieldContent } from '#/core/ui/fields/clean_input';
export { CloseCircleButton } from '#/core/ui/fields/close_circle_button';
export type { CloseCircleButtonProps } from '#/core/ui/fields/close_circle_button';
export {
  allowCharactersFormatter,
  applyFormatters,
  lengthLimitFormatter,
  maskFormatter,
} from '#/core/ui/fields/input_formatters';
export type { TextInputFormatter } from '#/core/ui/fields/input_formatters';
export { LabelValueText } from '#/core/ui/fields/label_value_text';
export type { LabelValueTextProps } from '#/core/ui/fields/label_value_text';
export { RoundIconButton } from '#/core/ui/fields/round_icon_button';
export type { RoundIconButtonProps } from '#/core/ui/fields/round_icon_button';
export { clampedLines, scaledTextStyle } from '#/core/ui/fields/scaled_text';
export { TextController, useControllerText } from '#/core/ui/fields/text_controller';
