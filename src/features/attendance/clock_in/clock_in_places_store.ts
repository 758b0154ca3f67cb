import { Store } from '#/core/state/store';
import type { ClockInRepository } from '#/features/attendance/clock_in/clock_in_repository';
import type { ClockInPlace } from '#/features/attendance/models/clock_in_place';

/** The places where clock-in is allowed; starts loading them when it is made. */
export class ClockInPlacesStore extends Store<readonly ClockInPlace[]> {
  constructor(private readonly repository: ClockInRepository) {
    super([]);
    void this.reloadClockInPlaces();
  }

  reloadClockInPlaces(): Promise<void> {
    return this.execute(() => this.repository.loadClockInPlaces());
  }
}
