/*
 * Draws the demo prompt as a Material UI dialog and reports the person's choice to its host.
 * Approving passes true to the callback; the cancel button, the Escape key and a click on the
 * backdrop pass false. The dialog closes through its own state, while the host settles the waiting
 * check and unmounts it after a delay.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import {
  DEMO_PROMPT_APPROVE,
  DEMO_PROMPT_CANCEL,
  DEMO_PROMPT_NOTICE,
  DEMO_PROMPT_TITLE,
} from '#/platform/biometrics/demo_prompt_texts';
import type { BiometricPromptOptions } from '#/platform/biometrics/port';

// The demo prompt's dialog, fetched when it first shows (`DemoBiometrics`).

interface DemoPromptProps {
  readonly theme: Theme | undefined;
  readonly options: BiometricPromptOptions;
  readonly onAnswer: (approved: boolean) => void;
}

export function DemoPrompt({ theme, options, onAnswer }: DemoPromptProps) {
  // The initializer runs on the first render only, so the fallback theme is not rebuilt when the
  // state changes, and a theme prop changed later has no effect.
  const [promptTheme] = useState(() => theme ?? createTheme());
  const [open, setOpen] = useState(true);
  const answer = (approved: boolean) => {
    // The buttons stay in the page during the closing transition, so a click after the first
    // answer must not report a second one.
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
