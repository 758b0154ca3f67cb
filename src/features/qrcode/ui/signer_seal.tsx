import { useIsDarkMode } from '#/core/theme';

/** The points of the seal's scalloped rim: `teeth` bumps around a circle. */
function rimPath(teeth: number, outer: number, inner: number): string {
  const steps = teeth * 2;
  const points: string[] = [];
  for (let i = 0; i < steps; i++) {
    const angle = (Math.PI * 2 * i) / steps - Math.PI / 2;
    const radius = i % 2 === 0 ? outer : inner;
    points.push(
      `${(50 + radius * Math.cos(angle)).toFixed(2)} ${(50 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `M${points.join(' L')} Z`;
}

const RIM = rimPath(18, 44, 39);

export interface SignerSealProps {
  readonly size: number | string;
  readonly label: string;
}

/**
 * The signer's seal of a valid signature: a scalloped rosette with two
 * ribbons, a ring and a check mark. Navy and gold on light backgrounds, gold
 * and orange on dark ones.
 */
export function SignerSeal({ size, label }: SignerSealProps) {
  const dark = useIsDarkMode();
  const body = dark ? '#F2B233' : '#0C2F59';
  const ribbon = dark ? '#FF8800' : '#D09C36';
  const mark = dark ? '#1E1E1E' : '#FFFFFF';
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 100 100"
      data-seal="selo_assinador"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d="M34 70 L24 96 L34 90 L40 99 L47 76 Z" fill={ribbon} />
      <path d="M66 70 L76 96 L66 90 L60 99 L53 76 Z" fill={ribbon} />
      <path d={RIM} fill={body} />
      <circle cx={50} cy={50} r={31} fill="none" stroke={ribbon} strokeWidth={3} />
      <circle cx={50} cy={50} r={26} fill="none" stroke={mark} strokeWidth={1.2} strokeDasharray="2 2.6" />
      <path
        d="M37 51 L46 60 L64 40"
        fill="none"
        stroke={mark}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
