import type { ReactNode } from 'react';

/** A request type as the landing page offers it and the form shows it. */
export interface OmbudsmanTypeEntry {
  readonly label: string;
  readonly code: number;
  /** The type colour: the entry's fill and the send button's. */
  readonly color: string;
  /** The label colour on that fill, chosen for AA contrast (white only reaches it on the blue). */
  readonly textColor: string;
  readonly icon: (color: string) => ReactNode;
}

const svg = (children: ReactNode, color: string) => (
  <svg
    viewBox="0 0 32 32"
    width={32}
    height={32}
    aria-hidden="true"
    fill="none"
    stroke={color}
    strokeWidth={2.2}
    strokeLinecap="round"
    strokeLinejoin="round"
  >
    {children}
  </svg>
);

/** A light bulb (an idea). */
const suggestionIcon = (color: string) =>
  svg(
    <>
      <path d="M16 4a8 8 0 0 0-4.6 14.5c.9.7 1.6 1.8 1.6 3V23h6v-1.5c0-1.2.7-2.3 1.6-3A8 8 0 0 0 16 4z" />
      <path d="M13 27h6" />
      <path d="M16 9v4M13.5 11.5L16 13l2.5-1.5" />
    </>,
    color,
  );

/** A raised thumb. */
const thumbUp = (color: string) =>
  svg(
    <>
      <path d="M10 14v13H5V14z" />
      <path d="M10 14l5-9c1.6 0 3 1.2 3 3v4h7a2 2 0 0 1 2 2.3l-1.6 9.5A3 3 0 0 1 22.4 27H10" />
    </>,
    color,
  );

/** A lowered thumb. */
const thumbDown = (color: string) => (
  <span style={{ display: 'inline-flex', transform: 'rotate(180deg)' }}>{thumbUp(color)}</span>
);

/** A question mark in a circle. */
const questionIcon = (color: string) =>
  svg(
    <>
      <circle cx="16" cy="16" r="12" />
      <path d="M12.5 12.5a3.5 3.5 0 1 1 5 3.2c-1 .5-1.5 1.3-1.5 2.3v.5" />
      <path d="M16 22.5v.01" strokeWidth={3} />
    </>,
    color,
  );

/** A warning triangle. */
const alertIcon = (color: string) =>
  svg(
    <>
      <path d="M16 4L29 27H3z" />
      <path d="M16 12v7" />
      <path d="M16 23v.01" strokeWidth={3} />
    </>,
    color,
  );

/** The five entries of the landing page, top to bottom. */
export const OMBUDSMAN_ENTRIES: readonly OmbudsmanTypeEntry[] = [
  { label: 'Sugestão', code: 1, color: '#2352E1', textColor: '#FFFFFF', icon: suggestionIcon },
  { label: 'Elogio', code: 4, color: '#46C656', textColor: '#000000', icon: thumbUp },
  { label: 'Pedido de informação', code: 6, color: '#FBC300', textColor: '#000000', icon: questionIcon },
  { label: 'Reclamação', code: 3, color: '#FF8800', textColor: '#000000', icon: thumbDown },
  { label: 'Denúncia', code: 2, color: '#E73F49', textColor: '#000000', icon: alertIcon },
];

export function entryOfType(code: number): OmbudsmanTypeEntry | undefined {
  return OMBUDSMAN_ENTRIES.find((entry) => entry.code === code);
}

const TITLES: Readonly<Record<number, string>> = {
  1: 'Sugestão',
  2: 'Denúncia',
  3: 'Reclamação',
  4: 'Elogio',
  6: 'Pedido de Informação',
};

/** The form's title for a type; "Tipo de ouvidoria inválido" for any code not in use. */
export function typeTitle(code: number): string {
  return TITLES[code] ?? 'Tipo de ouvidoria inválido';
}

/** "Qual seu " for praise and information, "Qual sua " otherwise, then the title and " ?". */
export function typeQuestion(code: number): string {
  return `${code === 4 || code === 6 ? 'Qual seu ' : 'Qual sua '}${typeTitle(code)} ?`;
}

/** The text beside the case checkbox. */
export function caseCheckboxText(code: number): string {
  const title = typeTitle(code);
  return title === 'Pedido de Informação'
    ? 'Informação é referente a um processo'
    : `${title} é referente a um processo`;
}
