import warningIcon from '#assets/images/svg/warning.svg';
import blockAnimation from '#assets/jsons/block.json';
import { useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { VectorAnimation } from '#/features/attendance/shared/vector_animation';

export const FAKE_LOCATION_TITLE = 'Há algo de errado';
export const FAKE_LOCATION_DETECTED =
  'Identificamos a utilização de um aplicativo que altera a sua localização atual.';
export const FAKE_LOCATION_AUDITED = 'Para fins de auditoria, \n registramos essa tentativa.';

/**
 * The content of the sheet shown instead of the clock-in page when the
 * position is mocked. It has no button; the sheet closes like any other. The
 * opener writes the audit document, once per opening.
 */
export function FakeLocationBlockPage() {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const textScale = useTextScale();
  const text = {
    fontFamily: styles.body.fontFamily,
    fontSize: `${styles.subtitle.fontSize * textScale}px`,
    fontWeight: styles.subtitle.fontWeight,
    color: styles.subtitle.color,
    textAlign: 'justify' as const,
    margin: 0,
    whiteSpace: 'pre-line' as const,
  };
  return (
    // Focusable so that the sheet can be scrolled by keyboard when the text is enlarged.
    <div
      // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
      tabIndex={0}
      role="group"
      aria-label="Localização alterada por aplicativo"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 20px 12px', gap: 10 }}
    >
      <div style={{ flex: 1, minHeight: 56, display: 'flex', justifyContent: 'center' }}>
        <VectorAnimation data={blockAnimation} width="100%" height="100%" label="Localização bloqueada" />
      </div>
      <p
        style={{
          ...text,
          padding: 12,
          borderRadius: 10,
          background: colors.chipBackground,
          border: `2px solid ${colors.errorRed}`,
        }}
      >
        {FAKE_LOCATION_DETECTED}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={warningIcon} alt="Atenção" width={32} height={32} />
        <p style={text}>{FAKE_LOCATION_AUDITED}</p>
      </div>
    </div>
  );
}
