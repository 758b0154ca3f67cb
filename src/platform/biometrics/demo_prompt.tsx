import type { Theme } from '@mui/material/styles';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';

let promptTheme: Theme | undefined;

/** The theme the demo prompt is drawn with; the app hands it its own light theme at start-up. */
export function setDemoPromptTheme(theme: Theme): void {
  promptTheme = theme;
}

export {
  DEMO_PROMPT_APPROVE,
  DEMO_PROMPT_CANCEL,
  DEMO_PROMPT_NOTICE,
  DEMO_PROMPT_TITLE,
} from '#/platform/biometrics/demo_prompt_texts';

/** How long the closed dialog stays in the page, so that its closing transition can end. */
const UNMOUNT_DELAY_MS = 400;

/**
 * The demo build's stand-in for the phone's biometric prompt: a dialog, marked
 * as a demonstration, where the person chooses the outcome. It reports a
 * fingerprint reader so that every biometric flow can be tried in a browser.
 */
export class DemoBiometrics implements BiometricsPort {
  private open = false;

  checkAvailability(): Promise<BiometricAvailability> {
    return Promise.resolve({ biometricsAvailable: true, deviceSecure: true });
  }

  enrolledKinds(): Promise<BiometricKind[]> {
    return Promise.resolve(['fingerprint']);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (this.open) return Promise.reject(new BiometricPlatformError('inProgress'));
    this.open = true;
    const container = document.createElement('div');
    container.dataset.demoBiometricPrompt = '';
    document.body.append(container);
    const root = createRoot(container);
    return new Promise<boolean>((resolve, reject) => {
      const onAnswer = (approved: boolean) => {
        this.open = false;
        resolve(approved);
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, UNMOUNT_DELAY_MS);
      };
      // The dialog's code comes with the first prompt, not with the app's start-up.
      import('#/platform/biometrics/demo_prompt_dialog').then(
        ({ DemoPrompt }) => root.render(createElement(DemoPrompt, { theme: promptTheme, options, onAnswer })),
        (error: unknown) => {
          this.open = false;
          root.unmount();
          container.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
