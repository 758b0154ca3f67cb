import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '#/core/theme';

/** How far the list must be pulled down from its top to refresh. */
const TRIGGER_PX = 40;

/**
 * A scrolling column that refreshes when it is pulled down from its top. The
 * refresh also has a button, shown when it gets the keyboard focus, for
 * keyboards and screen readers. `onRefresh` returns at once: the indicator
 * closes straight away and the loading overlay shows the loads.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const colors = useAppColors();
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (pull >= TRIGGER_PX) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <Box
      ref={list}
      data-testid="home-list"
      onTouchStart={(event) => {
        if ((list.current?.scrollTop ?? 0) <= 0) start.current = event.touches[0]?.clientY;
      }}
      onTouchMove={(event) => {
        const from = start.current;
        const y = event.touches[0]?.clientY;
        if (from === undefined || y === undefined) return;
        setPull(Math.max(0, Math.min(80, y - from)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <ButtonBase
        onClick={onRefresh}
        sx={{
          position: 'absolute',
          top: 4,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
          px: 2,
          py: 1,
          borderRadius: 4,
          backgroundColor: colors.background,
          color: colors.primaryOnSurface,
          fontSize: 13,
          opacity: 0,
          pointerEvents: 'none',
          '&.Mui-focusVisible': {
            opacity: 1,
            pointerEvents: 'auto',
            outline: `2px solid ${colors.primaryOnSurface}`,
          },
        }}
      >
        Atualizar a página inicial
      </ButtonBase>
      {pull > 0 && (
        <Box
          aria-hidden="true"
          sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}
        >
          <CircularProgress
            variant="determinate"
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
            size={28}
            thickness={2.5}
            sx={{ color: colors.primaryNavy }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
