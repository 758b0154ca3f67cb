import CheckIcon from '@mui/icons-material/Check';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { acceptLocationTerms, closeApp } from '#/features/auth/location_terms/location_terms_actions';
import { LocationTermsText } from '#/features/auth/location_terms/location_terms_text';

export const LOCATION_TERMS_PAGE_TITLE = 'Politicas de Localização';
/** Height of the bottom bar. */
export const LOCATION_TERMS_BAR_HEIGHT = 70;

export interface LocationTermsBarProps {
  readonly onReject: () => void;
  readonly onAccept: () => void;
}

/** The bar under the terms: "Rejeitar" (outlined) and "Aceitar" with a check mark (filled), side by side. */
export function LocationTermsBar({ onReject, onAccept }: LocationTermsBarProps) {
  return (
    <div
      style={{
        height: LOCATION_TERMS_BAR_HEIGHT,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 16px',
        boxSizing: 'border-box',
      }}
    >
      <Button variant="outlined" onClick={onReject} sx={{ flex: 1, height: 46 }}>
        Rejeitar
      </Button>
      <Button variant="contained" onClick={onAccept} endIcon={<CheckIcon />} sx={{ flex: 1, height: 46 }}>
        {'Aceitar '}
      </Button>
    </div>
  );
}

interface LocationConsentDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onDeny: () => void;
  readonly onAccept: () => void;
}

function LocationConsentDialog({ open, onClose, onDeny, onAccept }: LocationConsentDialogProps) {
  const styles = useAppTextStyles();
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="location-consent-title">
      <DialogTitle id="location-consent-title" sx={{ ...styles.title }}>
        Localização Veltrio
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ ...styles.subtitle, fontWeight: 400 }}>
          {'O aplicativo Veltrio coleta dados de localização em '}
          <strong style={{ fontWeight: 700, fontSize: styles.title.fontSize }}>
            {'Registro de Ponto, Assinatura de documentos, Pauta de julgamento e Ramais '}
          </strong>
          {'mesmo quando o aplicativo está fechado ou não está em uso.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDeny}>Negar</Button>
        <Button onClick={onAccept}>Aceitar</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The location terms, shown until they are accepted. Accepting, in the
 * dialog, asks for the location permission and opens the start page once it
 * is granted; refusing, on the bar or in the dialog, closes the app.
 */
export function LocationTermsPage() {
  const navigator = useNavigator();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const [dialogOpen, setDialogOpen] = useState(false);
  const requesting = useRef(false);

  // While the dialog is open the back button closes it first.
  useEffect(() => {
    if (!dialogOpen) return undefined;
    return navigator.openModal(() => setDialogOpen(false));
  }, [dialogOpen, navigator]);

  const showLocationConsentDialog = () => setDialogOpen(true);

  const onAccept = async () => {
    // One permission request at a time: a second press while the prompt is up is ignored.
    if (requesting.current) return;
    requesting.current = true;
    try {
      await acceptLocationTerms(navigator);
    } finally {
      requesting.current = false;
    }
  };

  return (
    <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          {/* The orange of the bar's title is too faint on the light bar: the page's own text colour. */}
          <h1
            style={{
              margin: 0,
              flexGrow: 1,
              textAlign: 'center',
              ...styles.title,
              color: colors.primaryOnSurface,
            }}
          >
            {LOCATION_TERMS_PAGE_TITLE}
          </h1>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <section
          aria-label="Termos de localização"
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- keyboard users scroll it
          tabIndex={0}
          style={{
            height: '72dvh',
            width: '100%',
            overflowY: 'auto',
            padding: '16px 20px',
            boxSizing: 'border-box',
            backgroundColor: colors.background,
          }}
        >
          <LocationTermsText />
        </section>
        <div style={{ marginTop: 'auto' }}>
          <LocationTermsBar onReject={() => void closeApp()} onAccept={showLocationConsentDialog} />
        </div>
      </main>
      <LocationConsentDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        onDeny={() => void closeApp()}
        onAccept={() => void onAccept()}
      />
    </div>
  );
}
