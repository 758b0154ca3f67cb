import type { ReactNode } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import type { ButtonState } from '#/core/ui/buttons';
import type { PageContext } from '#/core/ui/page_disposal';
import type { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import { CertificateButton } from '#/features/certificates/ui/certificate_button';
import { CpfLookupBlock } from '#/features/certificates/ui/cpf_lookup_block';
import type { CertificateFormModel } from '#/features/certificates/ui/form_model';

export interface FormLayoutProps {
  /** The form's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
  /** Shown in the bar at the bottom. */
  readonly button: ReactNode;
}

/** A scrolling form above a bottom bar that holds its button. */
export function FormLayout({ label, children, button }: FormLayoutProps) {
  const colors = useAppColors();
  return (
    <form
      aria-label={label}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 16px' }}>{children}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 20px 16px',
          backgroundColor: colors.background,
        }}
      >
        {button}
      </div>
    </form>
  );
}

/** A line of text of a form (a heading of the fields under it). */
export function FormText({ children }: { readonly children: ReactNode }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return <p style={{ ...styles.subtitle, color: colors.strongText, margin: '16px 0 8px' }}>{children}</p>;
}

export interface PersonFormLayoutProps {
  /** The form's accessible name. */
  readonly label: string;
  /** The heading of the CPF field. */
  readonly lead: string;
  readonly model: CertificateFormModel<unknown>;
  readonly personStore: PersonLookupStore;
  readonly page: PageContext;
  readonly buttonLabels: Readonly<Record<ButtonState, string>>;
  /** The button was pressed. */
  readonly onSend: () => void;
  /** The fields under the CPF. */
  readonly children: ReactNode;
}

/** A certificate form that starts with the looked-up CPF of its person and ends with its progress button. */
export function PersonFormLayout({
  label,
  lead,
  model,
  personStore,
  page,
  buttonLabels,
  onSend,
  children,
}: PersonFormLayoutProps) {
  return (
    <FormLayout
      label={label}
      button={<CertificateButton state={model.buttonState} labels={buttonLabels} onPress={onSend} />}
    >
      <FormText>{lead}</FormText>
      <CpfLookupBlock
        store={personStore}
        page={page}
        holdsPerson={() => model.holdsPerson()}
        onPersonCleared={() => model.clearPerson()}
        onLookedUp={(result) => model.setPerson(result)}
      />
      {children}
    </FormLayout>
  );
}
