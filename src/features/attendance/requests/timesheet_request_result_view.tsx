/*
 * Draws the outcome of a request as a centred column: a 200 by 200 animation, a heading, a divider
 * and an optional text. The success flag picks both the animation and the heading, and a failure
 * adds the "Erro:" line even when no message came. The message itself does not depend on the flag:
 * when it is non-empty, it shows for a success too.
 */
import failureAnimation from '#assets/jsons/erro_assinatura.json';
import successAnimation from '#assets/jsons/sucesso.json';
import { useAppColors } from '#/core/theme';
import { AppText } from '#/core/ui/text';
import { VectorAnimation } from '#/features/attendance/shared/vector_animation';

/** What the result sheet shows. */
export function TimesheetRequestResultView({ success, message }: { success: boolean; message?: string }) {
  const colors = useAppColors();
  return (
    <div
      role="status"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 16, gap: 8 }}
    >
      <VectorAnimation data={success ? successAnimation : failureAnimation} width={200} height={200} />
      <AppText variant="title" as="h2" style={{ margin: 0, textAlign: 'center' }}>
        {success ? 'Registro enviado com sucesso' : 'Erro ao registrar requerimento'}
      </AppText>
      <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${colors.fieldGrey}` }} />
      {success ? null : (
        <AppText variant="subtitle" as="strong">
          Erro:
        </AppText>
      )}
      {message ? (
        <AppText variant="body" style={{ margin: 0, textAlign: 'center' }}>
          {message}
        </AppText>
      ) : null}
    </div>
  );
}
