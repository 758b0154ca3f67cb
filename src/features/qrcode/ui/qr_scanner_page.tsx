/*
 * Turns camera reads into calls of the router store and the store's answers into navigation,
 * messages and a link question. The camera's callback passes a value on only when no routing is
 * under way, this page is on top and the value was not routed a moment ago. Results come back
 * separately, as router events, so a code sent from another page takes the same way out. Three
 * effects tie the page to the event stream, the link confirmer and the camera session.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useAppColors } from '#/core/theme';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { QR_ROUTES, QrCodeRouterStore, routerErrorText } from '#/features/qrcode/qr_code_router_store';
import { QrAppBar } from '#/features/qrcode/ui/qr_app_bar';
import { ScannerFrameOverlay } from '#/features/qrcode/ui/scanner_frame_overlay';
import { QrCameraUnavailableError, qrScanner, type QrScanSession } from '#/platform/qr_scanner';

/** A code read again this soon after its routing ended is the same picture still in front of the camera. */
const SAME_CODE_PAUSE_MS = 3000;

/**
 * A link waiting for the user's decision. The answer function settles the promise the router is
 * waiting on, so a dialog must not close without calling it.
 */
interface LinkQuestion {
  readonly host: string;
  readonly answer: (open: boolean) => void;
}

/**
 * Reads QR codes with the camera and routes them; opens the result page the
 * router publishes and shows its failures, for codes read here and for codes
 * typed on the entry page above it. A code read while another is being
 * routed is dropped.
 */
export function QrScannerPage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const router = useInject(QrCodeRouterStore);
  const colors = useAppColors();
  const video = useRef<HTMLVideoElement | null>(null);
  // A ref and not state: the camera callback is created once by its effect and would keep seeing
  // an old state value, and two codes can arrive before the next render.
  const busy = useRef(false);
  const lastCode = useRef<{ value: string; at: number } | undefined>(undefined);
  const [, setBusyShown] = useState(false);
  const [cameraProblem, setCameraProblem] = useState<string | undefined>(undefined);
  const [question, setQuestion] = useState<LinkQuestion | undefined>(undefined);
  // Read once, when the page mounts. If the platform draws the picture behind the page, the
  // background is transparent and no video element is rendered, so the camera starts without one.
  const [seeThrough] = useState(() => qrScanner.get().drawsBehindPage);
  useStoresLoading([router], page);

  useEffect(
    () =>
      router.onEvent((event) => {
        // An event can still arrive when the page is gone; it must neither navigate nor show a
        // message then.
        if (!page.mounted) return;
        if (event.kind === 'route') void navigator.push(event.route);
        else showMessage(page, routerErrorText(event.error));
      }),
    [router, navigator, page],
  );

  // The router's promise is settled by the dialog: both buttons and onClose call answer, and
  // closing counts as no. Left unsettled, it would hold up the routing, and the busy mark would
  // block further reads.
  useEffect(
    () =>
      router.setLinkConfirmer(
        (host) =>
          new Promise<boolean>((resolve) => {
            setQuestion({
              host,
              answer: (open) => {
                setQuestion(undefined);
                resolve(open);
              },
            });
          }),
      ),
    [router],
  );

  useEffect(() => {
    let session: QrScanSession | undefined;
    let closed = false;
    const onQrCodeDetected = (value: string) => {
      if (busy.current || value === '') return;
      // Only the scanner page on top reads codes: not under a result or the entry page.
      if (navigator.currentPath !== QR_ROUTES.scanner) return;
      const last = lastCode.current;
      // If routing ended at 10,000 ms, the same code is ignored at 12,999 and routed again at
      // 13,000. Ignored reads do not move the time, so a code held in view comes through again
      // after the pause; a different code passes at once.
      if (last !== undefined && last.value === value && Date.now() - last.at < SAME_CODE_PAUSE_MS) return;
      // Set before the router is called, so that a read arriving right after this one already
      // finds it.
      busy.current = true;
      setBusyShown(true);
      void router
        .routeScannedCode(value)
        .catch(() => {})
        .finally(() => {
          // Released after success and failure alike, or one failed code would stop the scanner.
          // The time is taken here, at the end, so that a slow lookup does not use up the pause.
          busy.current = false;
          lastCode.current = { value, at: Date.now() };
          if (page.mounted) setBusyShown(false);
        });
    };
    qrScanner
      .get()
      .start({ video: video.current ?? undefined, onCode: onQrCodeDetected })
      .then((started) => {
        // The page can be left while the camera is still starting. The cleanup has no session to
        // stop then, so the session is stopped as soon as it arrives.
        if (closed) void started.stop();
        else session = started;
      })
      .catch((error: unknown) => {
        if (closed) return;
        // Any other error is shown with the default text of the camera error, so its own message
        // does not reach the user.
        setCameraProblem(
          error instanceof QrCameraUnavailableError ? error.message : new QrCameraUnavailableError().message,
        );
      });
    // The flag covers a start still pending and the stop covers a running session; one of them
    // alone could leave the camera on.
    return () => {
      closed = true;
      void session?.stop();
    };
  }, [router, navigator, page]);

  return (
    <main
      aria-label="Leitor de QR Code"
      style={{
        position: 'relative',
        minHeight: '100dvh',
        overflow: 'hidden',
        backgroundColor: seeThrough ? 'transparent' : '#000000',
      }}
    >
      <QrAppBar onBack={() => navigator.pop()} transparent title="Ler QR Code" />
      {!seeThrough && (
        <video
          ref={video}
          muted
          playsInline
          aria-label="Imagem da câmera"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' }}
      />
      <ScannerFrameOverlay color={colors.accentOrange} />
      {cameraProblem !== undefined && (
        <p
          role="alert"
          style={{
            position: 'absolute',
            insetInline: '10%',
            top: 72,
            zIndex: 2,
            margin: 0,
            padding: 12,
            borderRadius: 8,
            backgroundColor: '#000000',
            color: '#FFFFFF',
            textAlign: 'center',
          }}
        >
          {cameraProblem}
        </p>
      )}
      <Button
        variant="contained"
        onClick={() => void navigator.push(QR_ROUTES.entry)}
        sx={{
          position: 'absolute',
          zIndex: 2,
          left: '15%',
          width: '70%',
          top: 'min(90dvh, calc(100dvh - 56px))',
          minHeight: 40,
          backgroundColor: '#0C2F59',
          color: '#FFFFFF',
          fontWeight: 600,
          '&:hover': { backgroundColor: '#0A2647' },
        }}
      >
        DIGITAR CÓDIGO
      </Button>
      <Dialog
        open={question !== undefined}
        onClose={() => question?.answer(false)}
        aria-labelledby="qr-link-title"
      >
        <DialogTitle id="qr-link-title">Abrir link?</DialogTitle>
        <DialogContent>
          <p style={{ margin: 0 }}>
            O código leva ao endereço <strong>{question?.host}</strong>. Deseja abri-lo?
          </p>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => question?.answer(false)} sx={{ color: '#0C2F59' }}>
            Não
          </Button>
          <Button onClick={() => question?.answer(true)} sx={{ color: '#0C2F59' }}>
            Abrir
          </Button>
        </DialogActions>
      </Dialog>
    </main>
  );
}
