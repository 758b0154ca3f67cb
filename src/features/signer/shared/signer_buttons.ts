import type { AppTextStyle } from '#/core/theme';

/** A filled signing action ("Assinar", "Recusar"): the subtitle style on one colour, kept on hover. */
export function filledActionSx(text: AppTextStyle, background: string, color: string) {
  return {
    ...text,
    backgroundColor: background,
    color,
    textTransform: 'none' as const,
    '&:hover': { backgroundColor: background },
  };
}
