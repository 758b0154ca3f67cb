/** The settings with which the push and crash platform is initialised. */
export interface PushPlatformOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const PUSH_PLATFORM_OPTION_NAMES = [
  'apiKey',
  'appId',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const satisfies readonly (keyof PushPlatformOptions)[];

/** The push and crash platform's core, initialised once at start-up. */
export interface PushCorePort {
  initialize(options: PushPlatformOptions): Promise<void>;
}

/** Raised when a setting of the push platform is missing; it names the settings, never their values. */
export class PushPlatformOptionsError extends Error {
  override readonly name = 'PushPlatformOptionsError';

  constructor(readonly missing: readonly (keyof PushPlatformOptions)[]) {
    super(`Configurações da plataforma de notificações ausentes: ${missing.join(', ')}`);
  }
}

/** Throws `PushPlatformOptionsError` unless every option is a non-blank text. */
export function checkPushPlatformOptions(options: PushPlatformOptions): void {
  const missing = PUSH_PLATFORM_OPTION_NAMES.filter((name) => {
    const value: unknown = options[name];
    return typeof value !== 'string' || value.trim() === '';
  });
  if (missing.length > 0) throw new PushPlatformOptionsError(missing);
}
