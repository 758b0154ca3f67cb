import { ListStore } from '#/core/state/list_store';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

/** The places where clock-in is allowed; starts loading them when it is made. */
export class ClockInPlacesStore extends ListStore<ClockInPlace> {
  constructor(repository: ClockInRepository) {
    super((signal) => repository.loadClockInPlaces(signal));
    void this.reloadClockInPlaces();
  }

  reloadClockInPlaces(): Promise<void> {
    return this.load();
  }
}
