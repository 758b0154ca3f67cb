/*
 * Offers the feature's two actions, issuing and authenticating a certificate, and opens the form
 * of the chosen one in a bottom sheet over the page. The buttons are drawn from one list of titles
 * and form builders, so a new action needs just a new entry there. The page holds no form data
 * itself.
 */
import Button from '@mui/material/Button';
import { useNavigator } from '#/core/modules';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { usePageContext } from '#/core/ui/page_disposal';
import { CertificateAuthenticationForm } from '#/features/certificates/ui/authentication_form';
import { FeaturePage } from '#/features/certificates/ui/feature_app_bar';
import { CertificateIssueForm } from '#/features/certificates/ui/issue_form';
import picture from '#assets/images/certidao_negativa.svg';

/** The share of the screen the two sheets take. */
export const CERTIFICATE_SHEET_HEIGHT = 0.7;

/** The page's two actions, each opening its form in a sheet of the same title. */
const SHEETS = [
  { title: 'Emitir certidão', form: () => <CertificateIssueForm /> },
  { title: 'Autenticar certidão', form: () => <CertificateAuthenticationForm /> },
] as const;

/** "/start/certidao_negativa/": issue a clearance certificate, or authenticate one. */
export function ClearanceCertificatePage() {
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();

  // The form element is built at the press and handed over with the page's context. The height is
  // a factor: 0.7 of a screen 800 pixels high gives a sheet of 560. The returned promise is
  // dropped, as nothing here waits for the sheet to close.
  const open = (title: string, form: React.ReactNode) =>
    void showAppBottomSheet(form, page, {
      title,
      heightFactor: CERTIFICATE_SHEET_HEIGHT,
      scrollControlled: true,
    });

  // The hover colour repeats the normal one because a contained MUI button otherwise changes to
  // its own theme's shade under the pointer; `textTransform` likewise turns off MUI's capitals.
  const buttonSx = {
    width: '100%',
    minHeight: 50,
    borderRadius: '8px',
    textTransform: 'none',
    fontSize: styles.subtitle.fontSize,
    fontWeight: 600,
    backgroundColor: dark ? colors.accentOrange : colors.primaryNavy,
    color: dark ? '#000000' : colors.white,
    '&:hover': { backgroundColor: dark ? colors.accentOrange : colors.primaryNavy },
  } as const;

  return (
    <FeaturePage
      title="Certidão Negativa"
      onBack={() => navigator.pop()}
      maxWidth={480}
      mainStyle={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 16,
        padding: '24px 20px',
      }}
    >
      <img src={picture} alt="" width={240} height={200} style={{ maxWidth: '100%', height: 'auto' }} />
      <p style={{ ...styles.title, color: colors.strongText, textAlign: 'center', margin: 0 }}>
        O que deseja fazer?
      </p>
      {SHEETS.map(({ title, form }) => (
        <Button
          key={title}
          variant="contained"
          disableElevation
          sx={buttonSx}
          onClick={() => open(title, form())}
        >
          {title}
        </Button>
      ))}
    </FeaturePage>
  );
}
