import type { CameraPort, CapturedPhoto } from '#/platform/camera/port';

/** Answers each capture with the next photo queued (undefined: a cancelled capture). */
export class FakeCamera implements CameraPort {
  captures = 0;
  private readonly answers: (CapturedPhoto | undefined)[] = [];

  nextPhoto(photo: CapturedPhoto | undefined): void {
    this.answers.push(photo);
  }

  async takePhoto(): Promise<CapturedPhoto | undefined> {
    this.captures += 1;
    return this.answers.shift();
  }
}
