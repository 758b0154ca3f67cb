/*
 * Lays out the two text links of the sign-in form above its full-width submit button. The row
 * keeps no state and does no navigation or sign-in itself: each press goes to a callback from the
 * props, and colours follow the light or dark theme.
 */
import Link from '@mui/material/Link';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { animateOnPageLoad, formPageAnimations } from '#/core/ui/animations';
import { AppButton } from '#/core/ui/buttons';
import { scaledTextStyle } from '#/core/ui/fields';

export const RECOVER_PASSWORD_LINK = 'Alterar/Recuperar senha';
export const PRIVACY_NOTICE_LINK = 'Aviso de privacidade';
export const SUBMIT_LOGIN_LABEL = 'Acessar o aplicativo';

export interface LoginActionsRowProps {
  readonly onRecoverPassword: () => void;
  readonly onPrivacyNotice: () => void;
  /**
   * Handed to the button as its onPress. The row neither awaits the promise nor catches its
   * rejection.
   */
  readonly onSubmit: () => Promise<void>;
  /**
   * When absent, the button gets no onError prop at all, rather than one set to undefined.
   */
  readonly onSubmitError?: (error: unknown) => void;
}

/** The two links of the sign-in form and its "Acessar o aplicativo" button. */
export function LoginActionsRow({
  onRecoverPassword,
  onPrivacyNotice,
  onSubmit,
  onSubmitError,
}: LoginActionsRowProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale14(useTextScale());
  const linkStyle = scaledTextStyle(styles.body, factor, dark ? colors.white : colors.primaryNavy);
  // Builds a link as a real button, so it is found and operated as one. The explicit type keeps a
  // click from submitting a surrounding form, which a button without a type would do. The weight
  // comes after the spread and so overrides the one in linkStyle.
  const link = (label: string, onClick: () => void) => (
    <Link
      component="button"
      type="button"
      onClick={onClick}
      underline="always"
      sx={{
        ...linkStyle,
        fontWeight: 600,
        p: '4px 0',
        '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}` },
      }}
    >
      {label}
    </Link>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 }}>
        {link(RECOVER_PASSWORD_LINK, onRecoverPassword)}
        {link(PRIVACY_NOTICE_LINK, onPrivacyNotice)}
      </div>
      {animateOnPageLoad(
        <AppButton
          label={SUBMIT_LOGIN_LABEL}
          onPress={onSubmit}
          {...(onSubmitError ? { onError: onSubmitError } : {})}
          options={{
            textStyle: { color: colors.white },
            elevation: 3,
            width: '100%',
            backgroundColor: colors.primaryNavy,
            borderRadius: 10,
            borderSide: { width: 1, color: dark ? colors.accentOrange : colors.primaryNavy },
          }}
        />,
        formPageAnimations.buttonOnPageLoadAnimation,
      )}
    </div>
  );
}
