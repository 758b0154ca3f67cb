/**
 * The agenda button of the home app bar, kept apart from the feature's index
 * so that what start-up imports from the index stays small: the home page
 * (loaded with its route) imports it from here.
 */
export {
  AgendaAppBarButton,
  hasEventStartingToday,
  type AgendaAppBarButtonProps,
} from '#/features/attendance/agenda/agenda_app_bar_button';
export { AgendaEventsFeedStore } from '#/features/attendance/agenda/agenda_events_feed_store';
