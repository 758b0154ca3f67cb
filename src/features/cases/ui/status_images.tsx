import archivedIcon from '#assets/images/svg/baixado.svg';
import secretIcon from '#assets/images/svg/sigiloso.svg';
import { useAppColors } from '#/core/theme';

/** Spoken names of the two status images. */
export const ARCHIVED_LABEL = 'Processo arquivado';
export const SECRET_LABEL = 'Processo em segredo de justiça';

export interface StatusImageProps {
  /** Whether the case has the status; without it an empty square of the same size keeps the layout. */
  readonly shown: boolean;
  readonly kind: 'archived' | 'secret';
  readonly size: number;
  /** Space on each side. */
  readonly gap?: number;
}

/** One status image of a case (archived or secret), tinted by the theme, or the empty image. */
export function StatusImage({ shown, kind, size, gap = 0 }: StatusImageProps) {
  const colors = useAppColors();
  const box = {
    display: 'inline-block',
    width: size,
    height: size,
    margin: `0 ${gap}px`,
    flex: 'none',
  } as const;
  if (!shown) return <span aria-hidden="true" data-image="sem_imagem" style={box} />;
  const src = kind === 'archived' ? archivedIcon : secretIcon;
  const mask = `url("${src}") center / contain no-repeat`;
  const color = kind === 'archived' ? colors.primaryOnSurface : colors.errorRed;
  return (
    <span
      role="img"
      aria-label={kind === 'archived' ? ARCHIVED_LABEL : SECRET_LABEL}
      data-image={kind === 'archived' ? 'baixado' : 'sigiloso'}
      title={kind === 'archived' ? ARCHIVED_LABEL : SECRET_LABEL}
      style={{ ...box, backgroundColor: color, WebkitMask: mask, mask }}
    />
  );
}

/** The archived and secret images of a case, side by side. */
export function CaseStatusImages({
  archived,
  secret,
  size,
  gap,
}: {
  readonly archived: boolean | undefined;
  readonly secret: boolean | undefined;
  readonly size: number;
  readonly gap?: number;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <StatusImage kind="archived" shown={archived === true} size={size} gap={gap} />
      <StatusImage kind="secret" shown={secret === true} size={size} gap={gap} />
    </span>
  );
}
