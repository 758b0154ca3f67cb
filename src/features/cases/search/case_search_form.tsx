import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { useState } from 'react';
import { logWarning } from '#/core/logging';
import { useInject } from '#/core/modules';
import { useAppColors, useAppTextStyles } from '#/core/theme';
// Straight from their files: through the fields index they would be drawn into the first screen.
import { AppForm, FormController } from '#/core/ui/fields/app_form';
import { AppMaskedTextField } from '#/core/ui/fields/app_masked_text_field';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';
import { type PageContext, usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import { showMessage } from '#/core/ui/snack_bar';
import { CaseSearchStore } from '#/features/cases/lookup/case_search_store';
import {
  type CaseSearchFilter,
  copyWith,
  newCaseSearchFilter,
} from '#/features/cases/models/case_search_filter';
import { allCriteriaEmpty, validateCaseSearchForm } from '#/features/cases/models/case_search_query';

/** Shown when the service did not answer the search (an empty answer opens the list instead). */
export const SEARCH_FAILED =
  'Não foi possível consultar os processos agora. Verifique a conexão e tente novamente.';
export const SEARCH_ERROR = 'Ocorreu um erro durante a busca do processo.';
/** Shown when a criterion does not have the expected form. */
export const INVALID_CRITERIA = 'Confira os critérios: algum deles não está no formato esperado.';
/** The unified case number with its punctuation ("0000000-00.0000.0.00.0000") and a little room. */
export const CASE_NUMBER_MAX_LENGTH = 30;
export const PROTOCOL_MAX_LENGTH = 30;
/** A name, a CPF/CNPJ or a bar registration. */
export const PERSON_SEARCH_MAX_LENGTH = 150;

/** Punctuation goes, letters, digits, underscores and blanks stay. */
export function caseNumberOfField(text: string): string {
  return text.replace(/[^\w\s]+/g, '');
}

export interface CaseSearchSubmission {
  readonly store: CaseSearchStore;
  readonly page: Pick<PageContext, 'mounted' | 'messenger'>;
  readonly openList: (filter: CaseSearchFilter) => Promise<unknown> | void;
}

/**
 * "Consultar": checks the criteria (a CPF or CNPJ party comes back
 * punctuated), runs one search and, when the service answers (also with
 * nothing), opens the list with the filter.
 */
export async function submitCaseSearch(
  filter: CaseSearchFilter,
  screen: CaseSearchSubmission,
): Promise<void> {
  const checked = validateCaseSearchForm(filter);
  if (!checked.valid) {
    if (screen.page.mounted) showMessage(screen.page, INVALID_CRITERIA);
    return;
  }
  if (allCriteriaEmpty(checked.filter)) return;
  try {
    const result = await screen.store.runCaseSearch(checked.filter);
    if (result !== undefined) {
      void screen.openList(checked.filter);
    } else if (screen.page.mounted) {
      showMessage(screen.page, SEARCH_FAILED);
    }
  } catch (error) {
    logWarning('Erro na busca de processos', error);
    if (screen.page.mounted) showMessage(screen.page, SEARCH_ERROR);
  }
}

/** What the form held when it opened the list: the texts as typed and the switch. */
export interface CaseSearchFormSnapshot {
  readonly texts: Readonly<Partial<Record<CriterionKey, string>>>;
  readonly archived: boolean;
}

type CriterionKey = 'numeroUnico' | 'numeroAnoProtocolo' | 'party' | 'lawyer';

export interface CaseSearchFormProps {
  /** The texts and the switch to start with (the form is opened again after the list closes). */
  readonly initial?: CaseSearchFormSnapshot;
  /** Opens the list with the filter; the form is handed what it held. */
  readonly openList: (filter: CaseSearchFilter, snapshot: CaseSearchFormSnapshot) => Promise<unknown> | void;
}

/** The search criteria, in the sheet the lookup page opens. */
export function CaseSearchForm({ initial, openList }: CaseSearchFormProps) {
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const store = useInject(CaseSearchStore);
  useStoresLoading([store], page);
  const [form] = useState(() => new FormController());
  // The criteria reach the filter only when the form is saved.
  const [working] = useState(() => ({ filter: newCaseSearchFilter() }));
  const [archived, setArchived] = useState(initial?.archived ?? false);
  const [texts] = useState<Partial<Record<CriterionKey, string>>>(() => ({ ...initial?.texts }));

  const consult = () => {
    form.save();
    void submitCaseSearch(copyWith(working.filter, { exibirArquivados: archived }), {
      store,
      page,
      openList: (filter) => openList(filter, { texts: { ...texts }, archived }),
    });
  };
  const save = (key: CriterionKey) => (text: string) => {
    texts[key] = text;
    working.filter = copyWith(working.filter, {
      [key]: key === 'numeroUnico' ? caseNumberOfField(text) : text,
    });
  };
  const heading = { ...scaledTextStyle(styles.title), margin: '10px 0 0' };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 20px' }}>
        <AppForm controller={form} onSubmit={consult} aria-label="Consultar processos">
          <h2 style={heading}>Processos</h2>
          <AppMaskedTextField
            label="Número do Processo (Número Único)"
            maxLength={CASE_NUMBER_MAX_LENGTH}
            initialValue={texts.numeroUnico}
            onSaved={save('numeroUnico')}
          />
          <AppMaskedTextField
            label="Número/Ano Protocolo"
            maxLength={PROTOCOL_MAX_LENGTH}
            initialValue={texts.numeroAnoProtocolo}
            onSaved={save('numeroAnoProtocolo')}
          />
          <h2 style={heading}>Partes</h2>
          <AppMaskedTextField
            label="Buscar por CPF/CNPJ ou Nome da Parte"
            maxLength={PERSON_SEARCH_MAX_LENGTH}
            initialValue={texts.party}
            onSaved={save('party')}
          />
          <h2 style={heading}>Advogados</h2>
          <AppMaskedTextField
            label="Buscar por OAB, CPF ou Nome do Advogado(a)"
            maxLength={PERSON_SEARCH_MAX_LENGTH}
            initialValue={texts.lawyer}
            onSaved={save('lawyer')}
          />
          <FormControlLabel
            sx={{ '& .MuiFormControlLabel-label': scaledTextStyle(styles.body) }}
            control={
              <Switch
                checked={archived}
                onChange={(event) => setArchived(event.target.checked)}
                sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: colors.accentOrange } }}
              />
            }
            label="Exibir processos arquivados?"
          />
          <Button
            fullWidth
            variant="text"
            onClick={() => form.reset()}
            sx={{ color: colors.primaryOnSurface }}
          >
            Limpar Filtros
          </Button>
          {/* Enter in a field submits the form. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </AppForm>
      </div>
      <div style={{ padding: '10px 20px 25px' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={consult}
          sx={{
            height: 50,
            backgroundColor: colors.primaryNavy,
            color: colors.white,
            textTransform: 'none',
            '&:hover': { backgroundColor: colors.primaryNavy },
          }}
        >
          Consultar
        </Button>
      </div>
    </div>
  );
}
