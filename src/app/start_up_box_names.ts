/**
 * The boxes the app opens at start-up, by the names they are stored under on phones (a renamed box
 * would lose what it holds). The box registry's test holds the features' boxes to this list and
 * the browser flows look for these in the box database; each feature declares its own in its
 * boxes.ts. Plain data: the browser flows read it outside the app.
 */
export const START_UP_BOX_NAMES = [
  'eventos_calendario',
  'locais_ponto',
  'cordenadas_local_ponto',
  'folha_ponto_dia',
  'folhas_ponto',
  'holleriths',
  'noticias',
  'perfil_servidor',
  'imagem_perfil',
  'jornada_trabalho',
  'allFerias',
  'nextFerias',
  'allCompensatorias',
  'nextCompensatorias',
  'usuarioEmailFotoBiometria',
  'documentsBox',
  'ramaisImages',
  'identidadeFuncional',
  'relatorio_pendentes',
] as const;
