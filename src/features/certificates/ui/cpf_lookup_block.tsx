import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { dismissKeyboard } from '#/core/helpers/layout';
import { useAppTextStyles } from '#/core/theme';
import { AppMaskedTextField, maskFormatter, type TextController } from '#/core/ui/fields';
import { observeStore, type PageContext } from '#/core/ui/page_disposal';
import { useStore } from '#/core/state/store';
import { PlainButton } from '#/core/ui/plain_button';
import type { PersonLookupStore } from '#/features/certificates/person_lookup_store';
import { useFieldDebounce } from '#/features/certificates/ui/debounce';
import type { CpfLookupResult } from '#/features/certificates/ui/form_model';
import { CPF_LOOKUP_FAILED_TEXT, INVALID_CPF_TEXT } from '#/features/certificates/ui/certificate_texts';
import { StatusAnimation } from '#/features/certificates/ui/status_animation';

export { INVALID_CPF_TEXT } from '#/features/certificates/ui/certificate_texts';

export const CPF_MASK = '###.###.###-##';
const MASKED_CPF_LENGTH = 14;

const cpfMask = [maskFormatter(CPF_MASK)];

export interface CpfLookupBlockProps {
  /** The form's own person store. */
  readonly store: PersonLookupStore;
  readonly page: PageContext;
  /** Whether the form holds a looked-up CPF and name now. */
  readonly holdsPerson: () => boolean;
  /** The CPF was edited after a lookup: the form drops its CPF and name. */
  readonly onPersonCleared: () => void;
  /** A complete CPF was looked up. */
  readonly onLookedUp: (result: CpfLookupResult) => void;
  readonly controller?: TextController;
}

/**
 * The CPF field that looks its person up while the user types: masked as
 * "###.###.###-##", debounced by 500 ms, looked up at 14 characters, with the
 * name found (or "CPF inválido") under it and an animation at its end. When
 * the service could not answer, the line says so instead and offers
 * "Tentar novamente" for the CPF as typed; the form then holds no person.
 */
export function CpfLookupBlock({
  store,
  page,
  holdsPerson,
  onPersonCleared,
  onLookedUp,
  controller,
}: CpfLookupBlockProps) {
  const styles = useAppTextStyles();
  const { loading } = useStore(store);
  const [personName, setPersonName] = useState('');
  const [lookupDone, setLookupDone] = useState(false);
  const [failedCpf, setFailedCpf] = useState<string | undefined>(undefined);
  const debounce = useFieldDebounce();
  const latest = useRef({ holdsPerson, onPersonCleared, onLookedUp });
  useEffect(() => {
    latest.current = { holdsPerson, onPersonCleared, onLookedUp };
  });

  useEffect(() => {
    const dispose = observeStore(store, {
      onState: (person) => {
        if (!page.mounted) return;
        setLookupDone(true);
        setFailedCpf(undefined);
        setPersonName(person.nome ?? INVALID_CPF_TEXT);
      },
      onError: () => {
        if (!page.mounted) return;
        setLookupDone(true);
        setPersonName(CPF_LOOKUP_FAILED_TEXT);
      },
    });
    return () => void dispose();
  }, [store, page]);

  const applyCpfChange = async (text: string) => {
    if (latest.current.holdsPerson()) latest.current.onPersonCleared();
    setPersonName('');
    setLookupDone(false);
    setFailedCpf(undefined);
    if (text.length !== MASKED_CPF_LENGTH) return;
    dismissKeyboard();
    await store.lookupPersonByCpf(text);
    if (!page.mounted) return;
    if (store.error !== undefined) {
      setFailedCpf(text);
      latest.current.onLookedUp({ found: false, cpf: text });
      return;
    }
    const name = store.state.nome;
    latest.current.onLookedUp(
      name === undefined ? { found: false, cpf: text } : { found: true, cpf: text, name },
    );
  };

  const failed = personName === CPF_LOOKUP_FAILED_TEXT;
  const cpfValid = personName !== '' && personName !== INVALID_CPF_TEXT && !failed;
  const suffix = loading ? (
    <StatusAnimation kind="loading" label="Consultando o CPF" size={20} />
  ) : personName === '' ? null : cpfValid ? (
    <StatusAnimation kind="success" label="CPF encontrado" size={20} />
  ) : (
    <StatusAnimation kind="failure" label={failed ? CPF_LOOKUP_FAILED_TEXT : INVALID_CPF_TEXT} size={20} />
  );

  return (
    <div>
      <AppMaskedTextField
        label="CPF"
        keyboardType="number"
        content="digits"
        inputFormatters={cpfMask}
        controller={controller}
        suffix={suffix}
        onChanged={(text) =>
          debounce.schedule(() => {
            if (page.mounted) void applyCpfChange(text);
          })
        }
      />
      <Typography
        role="status"
        aria-live="polite"
        align="center"
        sx={{ ...styles.subtitle, color: 'text.primary', minHeight: lookupDone ? undefined : 0 }}
      >
        {lookupDone ? personName : ''}
      </Typography>
      {failed && failedCpf !== undefined && !loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <PlainButton variant="outlined" onClick={() => void applyCpfChange(failedCpf)}>
            Tentar novamente
          </PlainButton>
        </div>
      ) : null}
    </div>
  );
}
