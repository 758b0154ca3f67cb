import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BiometricPlatformError,
  type BiometricAvailability,
  type BiometricKind,
  type BiometricPromptOptions,
  type BiometricsPort,
} from '#/platform/biometrics/port';

let promptTheme: Theme = createTheme();

/** The theme the demo prompt is drawn with; the app hands it its own light theme at start-up. */
export function setDemoPromptTheme(theme: Theme): void {
  promptTheme = theme;
}

export const DEMO_PROMPT_TITLE = 'Demonstração: verificação biométrica';
export const DEMO_PROMPT_APPROVE = 'Aprovar';
export const DEMO_PROMPT_CANCEL = 'Cancelar';
export const DEMO_PROMPT_NOTICE =
  'Versão de demonstração: nenhuma biometria real é verificada. Escolha o resultado da verificação.';

interface DemoPromptProps {
  readonly options: BiometricPromptOptions;
  readonly onAnswer: (approved: boolean) => void;
}

function DemoPrompt({ options, onAnswer }: DemoPromptProps) {
  const [open, setOpen] = useState(true);
  const answer = (approved: boolean) => {
    if (!open) return;
    setOpen(false);
    onAnswer(approved);
  };
  return (
    <ThemeProvider theme={promptTheme}>
      <Dialog
        open={open}
        onClose={() => answer(false)}
        aria-labelledby="demo-biometric-title"
        aria-describedby="demo-biometric-text"
      >
        <DialogTitle id="demo-biometric-title">{DEMO_PROMPT_TITLE}</DialogTitle>
        <DialogContent>
          <DialogContentText id="demo-biometric-text" sx={{ fontWeight: 600 }}>
            {options.androidTitle}
          </DialogContentText>
          <DialogContentText sx={{ mt: 1 }}>{options.reason}</DialogContentText>
          <DialogContentText sx={{ mt: 2, fontSize: 13 }}>{DEMO_PROMPT_NOTICE}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answer(false)} sx={{ textTransform: 'none' }}>
            {DEMO_PROMPT_CANCEL}
          </Button>
          <Button variant="contained" onClick={() => answer(true)} sx={{ textTransform: 'none' }}>
            {DEMO_PROMPT_APPROVE}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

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
    return new Promise<boolean>((resolve) => {
      const onAnswer = (approved: boolean) => {
        this.open = false;
        resolve(approved);
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, UNMOUNT_DELAY_MS);
      };
      root.render(<DemoPrompt options={options} onAnswer={onAnswer} />);
    });
  }
}
