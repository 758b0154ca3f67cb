import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, type ReactNode } from 'react';
import { useAppColors } from '#/core/theme';
import { PULL_DISTANCE, usePullToRefresh } from '#/core/ui/lists/pull_to_refresh';

/**
 * A scrolling column that refreshes when a finger pulls it down from its top
 * (the pull of `usePullToRefresh`). The refresh also has a button, shown when
 * it gets the keyboard focus, for keyboards and screen readers. `onRefresh` returns at once: the indicator
 * closes straight away and the loading overlay shows the loads.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const colors = useAppColors();
  const list = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(list, onRefresh);

  return (
    <Box
      ref={list}
      data-testid="home-list"
      {...handlers}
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
            value={Math.min(100, (pull / PULL_DISTANCE) * 100)}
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
