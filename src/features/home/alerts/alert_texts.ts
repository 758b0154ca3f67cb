export function pendingSignaturesText(count: number): string {
  return count === 1
    ? 'Existe 1 documento que necessita de sua assinatura.'
    : `Existem ${count} documentos que necessitam de sua assinatura.`;
}

export function pendingJustificationsText(count: number): string {
  return count === 1
    ? 'Existe 1 justificativa de ponto pendente!'
    : `Existem ${count} justificativas de pontos pendentes!`;
}

export type AlertBannerKind = 'signatures' | 'justifications';

/** The banners shown, in the order they were first added; each at most once, never reordered. */
export function nextShownBanners(
  shown: readonly AlertBannerKind[],
  kind: AlertBannerKind,
  present: boolean,
): readonly AlertBannerKind[] {
  if (present) return shown.includes(kind) ? shown : [...shown, kind];
  return shown.includes(kind) ? shown.filter((banner) => banner !== kind) : shown;
}
