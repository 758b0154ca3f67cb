import { useIsDarkMode } from '#/core/theme';

/**
 * The mark of a signature whose validity the service did not confirm: a pen
 * over the signing line with a warning sign beside it. Drawn so that it cannot
 * be read as a confirmation (no check mark, no seal), in the theme's ink with
 * an amber sign that keeps 3:1 on the card in both themes; still, so there is
 * nothing to turn off under reduced motion.
 */
export function UnconfirmedSignatureMark({ label, size }: { readonly label: string; readonly size: string }) {
  const dark = useIsDarkMode();
  const ink = dark ? '#E0E0E0' : '#0C2F59';
  const amber = dark ? '#FFB74D' : '#A15C00';
  const onAmber = dark ? '#1E1E1E' : '#FFFFFF';
  return (
    <svg
      role="img"
      aria-label={label}
      data-mark="assinatura_nao_confirmada"
      viewBox="0 0 64 64"
      width={size}
      height={size}
    >
      {/* The signing line and a scribble left on it. */}
      <path d="M6 52h36" stroke={ink} strokeWidth={2.5} strokeLinecap="round" fill="none" />
      <path
        d="M8 46c4-6 7-6 8-2s3 4 6-1 5-4 6 0"
        stroke={ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {/* The pen, slanted, its nib on the line. */}
      <g transform="rotate(40 30 30)">
        <rect x="25" y="4" width="10" height="30" rx="2" fill="none" stroke={ink} strokeWidth={2.5} />
        <path d="M25 34l5 10 5-10z" fill={ink} />
        <path d="M25 10h10" stroke={ink} strokeWidth={2} />
      </g>
      {/* The warning sign: a triangle with an exclamation mark. */}
      <path d="M49 30l13 24H36z" fill={amber} stroke={amber} strokeWidth={2} strokeLinejoin="round" />
      <path d="M49 38v8" stroke={onAmber} strokeWidth={3} strokeLinecap="round" />
      <circle cx="49" cy="50.5" r="1.8" fill={onAmber} />
    </svg>
  );
}
