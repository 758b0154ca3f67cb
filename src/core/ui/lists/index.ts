export { HorizontalSwipeDetector } from '#/core/ui/lists/horizontal_swipe_detector';
export type { HorizontalSwipeDetectorProps } from '#/core/ui/lists/horizontal_swipe_detector';
export { LoadMorePager } from '#/core/ui/lists/load_more';
export type { LoadMoreAction, LoadMoreOutcome } from '#/core/ui/lists/load_more';
export { LoadMoreList } from '#/core/ui/lists/load_more_list';
export type { LoadMoreListProps } from '#/core/ui/lists/load_more_list';
export { DRAG_DIRECTION_SLOP, swipeCheck, SwipeTracker } from '#/core/ui/lists/swipe';
export type { Point, SwipeDetectionMoment, SwipeDetectorConfig, SwipeDirection } from '#/core/ui/lists/swipe';
