/*
 * Holds one code in a controlled field and hands it to the shared QrCodeRouterStore, whose outcome
 * it leaves to others. An edit passes through cleanFieldEdit first: the cleaned text becomes the
 * state and its notice becomes the helper text, unless the invalid flag takes that place. Enter in
 * the field and the button both end in the form's submit, so they share one path.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import { useState, type FormEvent } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { cleanFieldEdit } from '#/core/ui/fields';
import { QrCodeRouterStore } from '#/features/qrcode/qr_code_router_store';
import { QrAppBar } from '#/features/qrcode/ui/qr_app_bar';

export const INVALID_CODE = 'Código Inválido';
/** Longer than every code and link a document carries. */
export const QR_CODE_MAX_LENGTH = 300;

/**
 * A code typed by hand, routed exactly as typed. The scanner page beneath
 * opens the result and shows the failures.
 */
export function QrCodeEntryPage() {
  const navigator = useNavigator();
  const router = useInject(QrCodeRouterStore);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  const send = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event?.preventDefault();
    // Compared with the exact empty string and not trimmed, because the router must get the code
    // as it stands in the field.
    if (code === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    // The rejection is swallowed only to keep it from surfacing as unhandled; the failure's text
    // travels through the router's events. The field is not cleared, so the code is still there on
    // return.
    void router.routeScannedCode(code).catch(() => {});
  };

  return (
    <main aria-label="Digitar código" style={{ minHeight: '100dvh', backgroundColor: colors.background }}>
      <QrAppBar onBack={() => navigator.pop()} title="Digitar código" />
      <form onSubmit={send} noValidate style={{ padding: '10vw' }}>
        <label
          htmlFor="qr-code-entry"
          style={{ ...styles.body, display: 'block', color: colors.primaryOnSurface }}
        >
          Digite o código do documento:
        </label>
        <TextField
          id="qr-code-entry"
          value={code}
          onChange={(event) => {
            const edit = cleanFieldEdit(event.target.value, { maxLength: QR_CODE_MAX_LENGTH });
            setCode(edit.text);
            setNotice(edit.notice);
            // The error goes away with the first edit that leaves some text, without waiting for
            // another submit; an edit cleaned down to nothing keeps it.
            if (invalid && edit.text !== '') setInvalid(false);
          }}
          error={invalid}
          helperText={
            invalid ? INVALID_CODE : notice === null ? undefined : <span role="status">{notice}</span>
          }
          fullWidth
          autoComplete="off"
          spellCheck={false}
          slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
        />
        <Fab
          type="submit"
          aria-label="Enviar código"
          sx={{
            display: 'flex',
            marginInlineStart: 'auto',
            mt: 3,
            backgroundColor: '#0C2F59',
            color: '#FFFFFF',
            '&:hover': { backgroundColor: '#0A2647' },
          }}
        >
          <ArrowForwardIcon />
        </Fab>
      </form>
    </main>
  );
}
