import { useAppColors } from '#/core/theme';
import type { ButtonState } from '#/core/ui/buttons/button_state';
import { ProgressStateButton } from '#/core/ui/buttons/progress_state_button';

export interface RegisterRequestButtonProps {
  readonly state: ButtonState;
  /** Absent while the form cannot be sent: the button is shown faded and does nothing. */
  readonly onPress: (() => void) | undefined;
}

/** "Registrar Requerimento", with its waiting, failed and sent states. */
export function RegisterRequestButton({ state, onPress }: RegisterRequestButtonProps) {
  const colors = useAppColors();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '0 20px 24px',
        opacity: onPress ? 1 : 0.5,
      }}
    >
      <ProgressStateButton
        state={state}
        onPress={onPress}
        contents={{
          idle: 'Registrar Requerimento',
          loading: 'Aguarde...',
          fail: 'Erro ao registrar',
          success: 'Requerimento enviado com sucesso',
        }}
        colors={{
          idle: colors.primaryNavy,
          loading: colors.primaryNavy,
          fail: colors.errorRed,
          success: colors.successGreen,
        }}
      />
    </div>
  );
}
