export {
  APP_BUTTON_HEIGHT,
  APP_BUTTON_SPINNER_SIZE,
  AppButton,
  cornerRadiusCss,
} from '#/core/ui/buttons/app_button';
export type {
  AppButtonOptions,
  AppButtonProps,
  BorderSide,
  CornerRadius,
} from '#/core/ui/buttons/app_button';
export {
  BUTTON_STATES,
  FAILED_BUTTON_RESET_MS,
  useProgressButtonState,
} from '#/core/ui/buttons/button_state';
export type { ButtonState, ProgressButtonStateHandle } from '#/core/ui/buttons/button_state';
export {
  DOWNLOAD_COMPLETE,
  DOWNLOAD_FAILED,
  DownloadButton,
  downloadButtonStateFor,
  downloadProgressLabel,
  DownloadProgressStore,
} from '#/core/ui/buttons/download_button';
export type { DownloadButtonProps } from '#/core/ui/buttons/download_button';
export {
  PROGRESS_BUTTON_ANIMATION_MS,
  PROGRESS_BUTTON_COLOR_CURVE,
  PROGRESS_BUTTON_FADE_MS,
  ProgressStateButton,
} from '#/core/ui/buttons/progress_state_button';
export type { ProgressStateButtonProps } from '#/core/ui/buttons/progress_state_button';
export { ChoiceButton } from '#/core/ui/buttons/choice_button';
export type { ChoiceButtonProps } from '#/core/ui/buttons/choice_button';
