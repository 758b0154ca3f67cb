import { demoPortraits } from '#sandbox/staff_page/demo_portraits';

/** The demo staff-page service's state: the photo of each registration number that has one. */
export class StaffPageSandbox {
  private photos = demoPortraits();
  /** Registration numbers whose photo request answers a reply that is not a photo. */
  private garbled = new Set<number>();

  photoOf(matricula: number): Uint8Array | undefined {
    return this.photos.get(matricula);
  }

  isGarbled(matricula: number): boolean {
    return this.garbled.has(matricula);
  }

  /** Gives a registration number a photo, or takes it away. */
  setPhoto(matricula: number, bytes: Uint8Array | undefined): void {
    if (bytes === undefined) this.photos.delete(matricula);
    else this.photos.set(matricula, bytes);
  }

  /** Makes the photo request of a registration number answer text that is not a photo. */
  garble(matricula: number): void {
    this.garbled.add(matricula);
  }

  reset(): void {
    this.photos = demoPortraits();
    this.garbled = new Set();
  }
}

export const staffPageSandbox = new StaffPageSandbox();

export function resetStaffPageSandbox(): void {
  staffPageSandbox.reset();
}
