export {
  DOUBLE_TAP_MS,
  LONG_PRESS_MS,
  TAP_SLOP,
  TapGestureRecognizer,
  useTapGestures,
  type TapGestureHandlers,
  type TapGestureProps,
} from '#/core/ui/gestures/tap_gestures';
export { useLongPress, type LongPress, type LongPressProps } from '#/core/ui/gestures/long_press';
