/*
 * Shows the certificate form and connects it to the page. The text controllers and the
 * CertificateForm are created once per mount and released when the sheet goes away. Typing changes
 * the controllers, a tap passes their current text to the form, and the form's state comes back
 * through the store hook to choose the button's colour and label. Messages and the opening of the
 * PDF go the other way, through the callbacks given to the form.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { formatCpf } from '#/core/helpers/text';
import { useTextScale } from '#/core/helpers/text_scale';
import { useInject } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { ProgressStateButton } from '#/core/ui/buttons';
import { AppMaskedTextField, maskFormatter, scaledTextStyle, TextController } from '#/core/ui/fields';
import { showMessage } from '#/core/ui/snack_bar';
import { usePageContext } from '#/core/ui/page_disposal';
import { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import { CertificateForm } from '#/features/availability/certificate/certificate_form';
import type { SystemAvailability } from '#/features/availability/models/availability_models';
import { fileOpener } from '#/platform/file_opener';

/** The button's colours, deepened where white text on the palette colour would fall below AA. */
const BUTTON_COLORS = {
  light: { idle: '#0C2F59', loading: '#616161', fail: '#C3222C', success: '#1D7A2B' },
  dark: { idle: '#B35C00', loading: '#616161', fail: '#C3222C', success: '#1D7A2B' },
} as const;

/**
 * Keyed by the button's states and used twice: as the visible text and as the button's plain
 * labels. After a success the same button opens the saved PDF, hence its wording.
 */
const LABELS = {
  idle: 'Gerar certidão',
  loading: 'Aguarde...',
  fail: 'Não foi possível gerar a certidão',
  success: 'Visualizar certidão',
} as const;

/** The unavailability certificate form: name, CPF and day, then the request, the polling and the PDF. */
export function UnavailabilityCertificateSheet({ system }: { readonly system: SystemAvailability }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const dark = useIsDarkMode();
  const page = usePageContext();
  const session = useInject(SESSION);
  const repository = useInject(AvailabilityMonitorRepository);
  // The initializer runs on the first render only, so later renders keep what the user typed. The
  // CPF is masked and the day written as dd/MM/yyyy because the form sends the one as it stands
  // and parses the other in that pattern.
  const [fields] = useState(() => {
    const user = session.currentUser();
    return {
      name: new TextController(user.name),
      cpf: new TextController(formatCpf(user.cpf ?? '')),
      day: new TextController(format(new Date(), 'dd/MM/yyyy')),
    };
  });
  // One form for the life of the sheet, since it holds the polling timer and the saved file. A
  // different system passed in on a later render does not reach it; that takes a new mount.
  const [form] = useState(
    () =>
      new CertificateForm(repository, system, {
        message: (text) => showMessage(page, text),
        // Called on a tap after the PDF was saved, not when the download ends.
        open: (file) => fileOpener.get().open(file, { mimeType: 'application/pdf' }),
      }),
  );
  // The form does not change between renders, so this cleanup runs when the sheet unmounts.
  // Without it the interval would go on downloading for a sheet that is gone.
  useEffect(() => () => form.close(), [form]);
  // The controllers are created here and not by the text fields, so the sheet disposes of them
  // itself.
  useEffect(
    () => () => {
      fields.name.dispose();
      fields.cpf.dispose();
      fields.day.dispose();
    },
    [fields],
  );
  // Subscribes to the form, so each published state redraws the button.
  const state = useStore(form).state;
  const palette = BUTTON_COLORS[dark ? 'dark' : 'light'];
  // White text in both themes, which is why the button has its own deeper colours.
  const label = (text: string) => (
    <span style={scaledTextStyle(styles.subtitle, scale, colors.white)}>{text}</span>
  );

  // The fields scroll while the button stays below them, outside the scrolling area. Its container
  // is a polite live region, so screen readers can announce a change such as "Aguarde..." to
  // "Visualizar certidão". The masks add the punctuation to the typed digits: 26122026 becomes
  // 26/12/2026, the pattern the form parses.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: colors.background }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <p
          style={{
            ...scaledTextStyle(styles.subtitle, scale, colors.primaryOnSurface),
            textAlign: 'justify',
            margin: 0,
          }}
        >
          Os dados são necessários para gerar o atestado em seu nome:
        </p>
        <AppMaskedTextField label="Nome Completo" controller={fields.name} maxLength={150} />
        <AppMaskedTextField
          label="Documento (CPF)"
          controller={fields.cpf}
          keyboardType="number"
          content="digits"
          inputFormatters={[maskFormatter('###.###.###-##')]}
        />
        <AppMaskedTextField
          label="Dia da indisponibilidade"
          controller={fields.day}
          keyboardType="number"
          content="digits"
          inputFormatters={[maskFormatter('##/##/####')]}
        />
      </div>
      <div
        style={{ padding: '12px 20px 20px', display: 'flex', justifyContent: 'center' }}
        aria-live="polite"
      >
        <ProgressStateButton
          state={state}
          colors={palette}
          contents={{
            idle: label(LABELS.idle),
            loading: label(LABELS.loading),
            fail: label(LABELS.fail),
            success: label(LABELS.success),
          }}
          labels={LABELS}
          onPress={() =>
            void form.generate({ name: fields.name.text, cpf: fields.cpf.text, day: fields.day.text })
          }
          maxWidth={400}
          minWidth={220}
        />
      </div>
    </div>
  );
}
