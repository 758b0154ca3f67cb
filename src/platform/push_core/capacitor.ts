import {
  checkPushPlatformOptions,
  type PushCorePort,
  type PushPlatformOptions,
} from '#/platform/push_core/port';

/**
 * On the device the native Firebase core starts from the app's native
 * configuration, generated from the same build settings before the app is
 * packaged. Start-up still hands the options over: a build that lacks one of
 * them stops here instead of failing later in the push service.
 */
export class CapacitorPushCore implements PushCorePort {
  private options: PushPlatformOptions | undefined;

  async initialize(options: PushPlatformOptions): Promise<void> {
    checkPushPlatformOptions(options);
    this.options = { ...options };
  }

  get initialized(): boolean {
    return this.options !== undefined;
  }
}
