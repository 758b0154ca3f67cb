import type { SystemAvailability } from '#/features/availability/models/availability_models';

export type AvailabilityStatus = 'available' | 'unavailable' | 'unstable' | 'maintenance';

/** The four status colours, the same in both themes (palette green, red, orange and blue). */
export const STATUS_COLORS: Readonly<Record<AvailabilityStatus, string>> = {
  available: '#46C656',
  unavailable: '#E73F49',
  unstable: '#FF8800',
  maintenance: '#2352E1',
};

/**
 * The same colours as text: deepened on the light background and lightened on
 * the dark one, so that names and labels written in them keep AA contrast.
 */
export const STATUS_TEXT_COLORS: Readonly<Record<'light' | 'dark', Record<AvailabilityStatus, string>>> = {
  light: { available: '#1D7A2B', unavailable: '#C3222C', unstable: '#A35400', maintenance: '#2352E1' },
  dark: { available: '#7BDB86', unavailable: '#FF9AA0', unstable: '#FFB062', maintenance: '#A9BCFF' },
};

/** The status of a system by exact, case-sensitive equality of its status text; anything else is "available". */
export function availabilityStatusOf(
  system: Pick<SystemAvailability, 'informacoesAdicionais'>,
): AvailabilityStatus {
  switch (system.informacoesAdicionais) {
    case 'Serviço indisponível':
      return 'unavailable';
    case 'Serviço instável':
      return 'unstable';
    case 'Manutenção Programada':
      return 'maintenance';
    default:
      return 'available';
  }
}

export function availabilityStatusColor(system: Pick<SystemAvailability, 'informacoesAdicionais'>): string {
  return STATUS_COLORS[availabilityStatusOf(system)];
}

/** What each status means, for the icons' labels and the legend. */
export const STATUS_DESCRIPTIONS: Readonly<Record<AvailabilityStatus, string>> = {
  available: 'Disponível',
  unavailable: 'Indisponível',
  maintenance: 'Manutenção programada',
  unstable: 'Instabilidade',
};

/** The legend's rows, in order: colour name and description. */
export const LEGEND_ROWS: readonly { readonly status: AvailabilityStatus; readonly colorName: string }[] = [
  { status: 'available', colorName: 'Verde' },
  { status: 'unavailable', colorName: 'Vermelho' },
  { status: 'maintenance', colorName: 'Azul' },
  { status: 'unstable', colorName: 'Laranja' },
];

/** A decimal text of digits with one optional point (and, with `blanks`, surrounding blanks). */
function strictDecimal(text: string): number {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return Number.NaN;
  return Number(text);
}

/**
 * Every run of digits, commas and points joined, commas turned into points,
 * read as a decimal number: "99,87%" gives 99.87, "1.234,5%" gives NaN.
 */
export function extractPercentValue(text: string | undefined): number {
  const joined = (text ?? '').match(/[\d,.]+/g)?.join('') ?? '';
  return strictDecimal(joined.replace(/,/g, '.'));
}

/** Every "%" removed, commas turned into points, blanks around allowed, read as a decimal number. */
export function stripPercentValue(text: string | undefined): number {
  return strictDecimal((text ?? '').replace(/%/g, '').replace(/,/g, '.').trim());
}

/**
 * The number in its shortest form with at least one decimal, followed by "%":
 * 99.87 → "99.87%", 100 → "100.0%", 0 → "0.0%". A value that is no number
 * shows as 0.0%.
 */
export function percentText(value: number): string {
  if (!Number.isFinite(value)) return '0.0%';
  const text = String(value);
  return `${/[.e]/.test(text) ? text : `${text}.0`}%`;
}

/** A value the gauge can draw: a number from the text, 0 when the text does not read as one. */
export function gaugeValueOf(value: number): number {
  return Number.isFinite(value) ? value : 0;
}
