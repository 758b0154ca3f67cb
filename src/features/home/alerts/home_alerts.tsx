/*
 * Draws the home page's alert block from two observed lists, documents to sign and pending days.
 * The carousel copies both stores into React state through subscriptions, then calls onAppear,
 * which also serves as the retry. From that state it derives which banners exist, which one is in
 * view and whether a failure notice belongs above them. Arrows and vertical swipes move through
 * the same bounded step, and tapping a banner hands over to the caller's callback.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Store } from '#/core/state/store';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { BlinkingWrapper } from '#/core/ui/animations';
import { LoadFailure } from '#/core/ui/load_failure';
import {
  type AlertBannerKind,
  nextShownBanners,
  pendingJustificationsText,
  pendingSignaturesText,
} from '#/features/home/alerts/alert_texts';

/**
 * Minimum height in pixels of both the card and the slot around it; a longer text can still make
 * them grow.
 */
const ITEM_HEIGHT = 60;

/** Said in place of an alert whose list could not be read (documents to sign, pending days). */
export const ALERTS_FAILED_TEXT = 'Não foi possível carregar os avisos de documentos e pendências.';

/** Whether the last read of a list failed with nothing of it to show. */
function readFailed(store: Store<readonly unknown[]>): boolean {
  // Items kept from an earlier read win over the error, so an error with 3 items still held gives
  // false. A read in progress also gives false, which hides the notice during a retry.
  return store.error !== undefined && store.state.length === 0 && !store.loading;
}

/** The drawn "document to sign" animation: a page whose pen writes a signature line, in a loop. */
function SigningDocument({ dark }: { dark: boolean }) {
  const paper = dark ? '#FFFFFF' : '#0C2F59';
  // The dash length and the starting offset are both 24 and must change together: at 0% the gap
  // covers the whole line, at 60% (about 1.1 s of 1.8 s) it is fully drawn, then it rests until
  // the loop restarts. With reduced motion the offset stays at its default 0, so the line appears
  // complete.
  return (
    <Box
      component="svg"
      viewBox="0 0 48 48"
      aria-hidden="true"
      sx={{
        width: 44,
        height: 44,
        flex: '0 0 auto',
        '@keyframes signLine': { '0%': { strokeDashoffset: 24 }, '60%, 100%': { strokeDashoffset: 0 } },
        '& .line': { strokeDasharray: 24, animation: 'signLine 1.8s ease-in-out infinite' },
        '@media (prefers-reduced-motion: reduce)': { '& .line': { animation: 'none' } },
      }}
    >
      <path
        d="M12 6h17l8 8v26a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Z"
        fill="none"
        stroke={paper}
        strokeWidth="2.5"
      />
      <path
        d="M29 6v8h8M16 18h12M16 24h14"
        fill="none"
        stroke={paper}
        strokeWidth="2.5"
        strokeLinecap="round"
      />
      <path
        className="line"
        d="M16 34c3-4 5-4 6 0s4 4 8-1"
        fill="none"
        stroke="#FF8800"
        strokeWidth="2.5"
        strokeLinecap="round"
      />
    </Box>
  );
}

/**
 * One banner, tappable over its whole area. The drawing is hidden from assistive technology, so
 * the text alone names the button.
 */
function AlertBannerCard({ text, onTap }: { text: string; onTap: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: ITEM_HEIGHT,
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        textAlign: 'left',
        borderRadius: '10px',
        backgroundColor: dark ? colors.chipBackground : colors.white,
        boxShadow: `0 1px 3px ${colors.shadowGrey}`,
      }}
    >
      <SigningDocument dark={dark} />
      <Typography
        component="span"
        sx={{ fontSize: 13, fontWeight: 600, color: dark ? colors.white : colors.primaryNavy }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

export interface HomeAlertsProps {
  readonly documentsStore: Store<readonly unknown[]>;
  readonly pendingDaysStore: Store<readonly unknown[]>;
  readonly onOpenSignatures: () => void;
  readonly onOpenJustifications: () => void;
  /** Started every time the alerts appear. */
  readonly onAppear: () => void;
}

/**
 * The staff member's alerts: the documents to sign and the pending days, one
 * banner each, stacked in a small wheel with arrows (buttons, so the keyboard
 * and screen readers move it too). Every list of documents that still holds
 * some drops the block down and back. Nothing shows while both lists are
 * empty; a list that could not be read says so, with a retry.
 */
export function HomeAlertsCarousel({
  documentsStore,
  pendingDaysStore,
  onOpenSignatures,
  onOpenJustifications,
  onAppear,
}: HomeAlertsProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const reducedMotion = usePrefersReducedMotion();
  const [documents, setDocuments] = useState(() => documentsStore.state);
  const [pendingDays, setPendingDays] = useState(() => pendingDaysStore.state);
  const [failed, setFailed] = useState(() => readFailed(documentsStore) || readFailed(pendingDaysStore));
  // Signatures come first only when both lists hold something at mount. If just the pending days
  // do, the start is ['justifications'], and documents arriving later are appended after it.
  const [shown, setShown] = useState<readonly AlertBannerKind[]>(() => {
    let banners = nextShownBanners([], 'signatures', documentsStore.state.length > 0);
    banners = nextShownBanners(banners, 'justifications', pendingDaysStore.state.length > 0);
    return banners;
  });
  const [index, setIndex] = useState(0);
  // Zero means no drop so far, which keeps the block still on its first appearance.
  const [drops, setDrops] = useState(0);
  // Keeps the callback of the first render, so a caller passing a new function on each render does
  // not make the effect subscribe and load again.
  const appear = useRef(onAppear);

  useEffect(() => {
    // One flag covers both lists, so both are checked again whenever either store notifies; a
    // recovered documents list must not clear a failure of the pending days.
    const failures = () => setFailed(readFailed(documentsStore) || readFailed(pendingDaysStore));
    const stopDocuments = documentsStore.subscribe(() => {
      failures();
      const list = documentsStore.state;
      setDocuments(list);
      // The updater form is needed because this subscription outlives the render that created it.
      // An unchanged array comes back as the same reference, so the order of the banners is kept.
      setShown((banners) => nextShownBanners(banners, 'signatures', list.length > 0));
      if (list.length > 0) setDrops((count) => count + 1);
    });
    const stopDays = pendingDaysStore.subscribe(() => {
      failures();
      const list = pendingDaysStore.state;
      setPendingDays(list);
      setShown((banners) => nextShownBanners(banners, 'justifications', list.length > 0));
    });
    // Runs after both subscriptions are in place, so changes it triggers at once are not missed.
    appear.current();
    return () => {
      stopDocuments();
      stopDays();
    };
  }, [documentsStore, pendingDaysStore]);

  const count = shown.length;
  // The index can outlive a banner: with index 1 and one of two banners gone, count is 1 and the
  // position becomes 0. The inner maximum keeps it at 0 instead of -1 when no banner is left.
  const current = Math.min(index, Math.max(count - 1, 0));
  // Steps past either end are ignored rather than wrapped around, which swipes rely on because
  // they have no disabled state.
  const move = (next: number) => {
    if (next >= 0 && next < count) setIndex(next);
  };
  // A ref, since remembering where the finger landed needs no new render.
  const touchStart = useRef<number | undefined>(undefined);

  const visible = documents.length > 0 || pendingDays.length > 0;
  // May stand above a banner: when the documents fail to load but pending days exist, both are
  // shown.
  const failure = failed ? (
    <LoadFailure message={ALERTS_FAILED_TEXT} onRetry={() => appear.current()} />
  ) : null;
  // This early exit has to stay below all the hooks, which React requires to run in the same order
  // on every render.
  if (!visible)
    return failure === null ? null : (
      <Box component="section" aria-label="Avisos" sx={{ px: 2, pt: 1 }}>
        {failure}
      </Box>
    );
  const arrowColor = dark ? colors.white : colors.primaryNavy;
  // The drop count is the key of the inner box, so a new count remounts it and restarts the CSS
  // animation, lowest at about 2 of its 3 seconds. The position and the touch start live in this
  // component, outside that box, and survive the remount.
  return (
    <Box component="section" aria-label="Avisos" sx={{ height: 'auto', minHeight: 100, px: 2, pt: 1 }}>
      {failure}
      <Box
        key={drops}
        sx={{
          '@keyframes alertDrop': {
            '0%': { transform: 'translateY(0)' },
            '66%': { transform: 'translateY(12px)' },
            '100%': { transform: 'translateY(0)' },
          },
          animation: drops > 0 && !reducedMotion ? 'alertDrop 3s linear' : 'none',
        }}
      >
        {current !== 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <BlinkingWrapper>
              <IconButton
                size="small"
                aria-label="Aviso anterior"
                onClick={() => move(current - 1)}
                sx={{ color: arrowColor, p: 0 }}
              >
                <KeyboardArrowUp />
              </IconButton>
            </BlinkingWrapper>
          </Box>
        )}
        <Box
          role="group"
          aria-roledescription="lista de avisos"
          aria-label={`Aviso ${current + 1} de ${count}`}
          onTouchStart={(event) => {
            touchStart.current = event.touches[0]?.clientY;
          }}
          onTouchEnd={(event) => {
            const from = touchStart.current;
            // A lifted finger is no longer in touches when the touch ends; changedTouches still
            // has it.
            const to = event.changedTouches[0]?.clientY;
            touchStart.current = undefined;
            // Movements under 30 pixels count as taps or jitter: 200 to 175 does nothing, while
            // 200 to 160 goes on.
            if (from === undefined || to === undefined || Math.abs(to - from) < 30) return;
            // clientY grows downwards, so a smaller end value is an upward swipe and brings the
            // next banner.
            move(to < from ? current + 1 : current - 1);
          }}
          sx={{ my: '5px', minHeight: ITEM_HEIGHT, display: 'flex' }}
        >
          {shown[current] === 'signatures' ? (
            <AlertBannerCard text={pendingSignaturesText(documents.length)} onTap={onOpenSignatures} />
          ) : (
            <AlertBannerCard
              text={pendingJustificationsText(pendingDays.length)}
              onTap={onOpenJustifications}
            />
          )}
        </Box>
        {current < count - 1 && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <BlinkingWrapper>
              <IconButton
                size="small"
                aria-label="Próximo aviso"
                onClick={() => move(current + 1)}
                sx={{ color: arrowColor, p: 0 }}
              >
                <KeyboardArrowDown />
              </IconButton>
            </BlinkingWrapper>
          </Box>
        )}
      </Box>
    </Box>
  );
}
