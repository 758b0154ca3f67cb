import { defineCapability } from '#/platform/capability';
import { createCapacitorCamera } from '#/platform/camera/capacitor';
import type { CameraPort } from '#/platform/camera/port';
import { createWebCamera } from '#/platform/camera/web';

export type { CameraPort, CapturedPhoto } from '#/platform/camera/port';
export { lastPathSegment } from '#/platform/camera/port';
export { FakeCamera } from '#/platform/camera/fake';

/** The device camera. */
export const camera = defineCapability<CameraPort>({
  native: createCapacitorCamera,
  web: createWebCamera,
});
