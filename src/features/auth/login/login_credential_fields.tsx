/*
 * Draws the login and password fields of the sign-in form and the logo above them. The text lives
 * in the two controllers passed in, and the flag for a readable password lives in the form model,
 * with a copy in React state that drives the rendering. The eye button flips the model first and
 * then copies its answer into the state.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import type { TextController } from '#/core/ui/fields';
import type { LoginFormModel } from '#/features/auth/login/login_form_model';
import { LoginTextField } from '#/features/auth/login/login_text_field';
import { validateLoginUser } from '#/features/auth/login/validate_login_user';
import logoDark from '#assets/images/svg/logo_dark.svg';
import logoLight from '#assets/images/svg/logo_light.svg';

/** A registration number or an e-mail address. */
export const LOGIN_MAX_LENGTH = 100;
export const PASSWORD_MAX_LENGTH = 128;

export interface LoginCredentialFieldsProps {
  readonly model: LoginFormModel;
  readonly user: TextController;
  readonly password: TextController;
}

/** The login and password fields; the password's visibility is kept by the form model. */
export function LoginCredentialFields({ model, user, password }: LoginCredentialFieldsProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The model's flag is read only as the starting value. Later changes must go through the
  // toggle's return value, because writing the model's plain field renders nothing.
  const [passwordVisible, setPasswordVisible] = useState(model.passwordVisible);
  return (
    <>
      <LoginTextField
        controller={user}
        label="Login"
        hint="Matrícula ou E-mail"
        validator={validateLoginUser}
        autoComplete="username"
        maxLength={LOGIN_MAX_LENGTH}
      />
      <LoginTextField
        controller={password}
        label="Senha"
        hint="Informe sua senha..."
        obscure={!passwordVisible}
        autoComplete="current-password"
        maxLength={PASSWORD_MAX_LENGTH}
        suffix={
          <PasswordVisibilityButton
            visible={passwordVisible}
            color={dark ? colors.white : colors.primaryNavy}
            onToggle={() => setPasswordVisible(model.togglePasswordVisible())}
          />
        }
      />
    </>
  );
}

/**
 * Holds no state of its own. The label names what a press will do while the icon shows the present
 * state: with visible true it reads "Ocultar senha" beside the open eye.
 */
function PasswordVisibilityButton(props: { visible: boolean; color: string; onToggle: () => void }) {
  return (
    <InputAdornment position="end">
      <IconButton
        aria-label={props.visible ? 'Ocultar senha' : 'Mostrar senha'}
        aria-pressed={props.visible}
        onClick={props.onToggle}
        edge="end"
        sx={{ color: props.color }}
      >
        {props.visible ? <VisibilityIcon /> : <VisibilityOffIcon />}
      </IconButton>
    </InputAdornment>
  );
}

/** The court's logo above the form, in the theme's colours. */
export function LoginAppLogo() {
  const dark = useIsDarkMode();
  // The logo takes 60% of the viewport width up to 320 px: a 400 px screen gives 240 px, and the
  // cap applies from about 534 px.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <img src={dark ? logoDark : logoLight} alt="Logotipo do Veltrio" style={{ width: '60vw', maxWidth: 320 }} />
    </div>
  );
}
