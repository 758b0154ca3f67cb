/**
 * `sx` for a circular progress indicator: under `prefers-reduced-motion:
 * reduce` it stands still as a partly drawn ring instead of spinning.
 */
export const stillSpinnerWhenReducedMotion = {
  '@media (prefers-reduced-motion: reduce)': {
    animation: 'none',
    '& .MuiCircularProgress-circle': {
      animation: 'none',
      strokeDasharray: '80px, 200px',
      strokeDashoffset: 0,
    },
  },
} as const;
