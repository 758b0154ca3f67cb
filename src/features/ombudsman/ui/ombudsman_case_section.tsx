/*
 * Draws the part of the form about a court case: the checkbox, the masked case number, the court
 * found for it and the wish for mediation. The model decides which blocks are visible and holds
 * the answers. When it accepts a typed number, the repository looks up the court and the result
 * goes back into the model, which the court line is drawn from.
 */
import { dismissKeyboard } from '#/core/helpers/layout';
import { AppMaskedTextField, maskFormatter } from '#/core/ui/fields';
import type { PageContext } from '#/core/ui/page_disposal';
import { AppText } from '#/core/ui/text';
import type { OmbudsmanFormModel } from '#/features/ombudsman/form/ombudsman_form_model';
import type { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';
import { OmbudsmanCheckbox, ValidityMark } from '#/features/ombudsman/ui/ombudsman_form_parts';
import { caseCheckboxText } from '#/features/ombudsman/ui/ombudsman_types';

/**
 * Has 20 digits, 25 characters with the separators. It must keep the same shape as
 * CASE_NUMBER_PATTERN in the repository, which answers any other form with the empty court and
 * sends no request.
 */
export const CASE_NUMBER_MASK = '#######-##.####.#.##.####';
const caseNumberMask = [maskFormatter(CASE_NUMBER_MASK)];

export interface OmbudsmanCaseSectionProps {
  /**
   * Chooses the checkbox text only; what is shown depends on the model.
   */
  readonly type: number;
  readonly model: OmbudsmanFormModel;
  readonly repository: OmbudsmanRepository;
  readonly page: PageContext;
}

/** Whether the request concerns a case and, if so, its number, its court and the wish for mediation. */
export function OmbudsmanCaseSection({ type, model, repository, page }: OmbudsmanCaseSectionProps) {
  // No catch is needed around the lookup, since fetchCaseCourt turns its failures into the empty
  // court.
  const applyCaseNumberChange = async (number: string) => {
    if (!model.enterCaseNumber(number)) return;
    dismissKeyboard();
    const court = await repository.fetchCaseCourt(number);
    // Lookups are not cancelled, so an older reply can arrive after a newer one. The number goes
    // along with the court to tell the model which entry the reply belongs to.
    if (page.mounted) model.setCourt(number, court);
  };
  // The court line is left out both when there is no answer yet and when it is the empty text of a
  // failed lookup. With "1ª Vara Cível" and "Arvendel" it reads "1ª Vara Cível - Arvendel".
  const court = model.answers.get('nomeVara');

  return (
    <>
      {model.showsCaseCheckbox ? (
        <OmbudsmanCheckbox
          label={caseCheckboxText(type)}
          checked={model.answers.get('ativaProcesso') === true}
          onChange={(value) => model.applyCaseCheckbox(value)}
        />
      ) : null}
      {model.showsCaseBlock ? (
        <section aria-label="Processo">
          <AppMaskedTextField
            label="Número único do processo"
            keyboardType="number"
            content="digits"
            inputFormatters={caseNumberMask}
            suffix={
              <ValidityMark
                valid={model.caseNumberEntered}
                labels={['Número do processo completo', 'Número do processo incompleto']}
              />
            }
            onChanged={(value) => void applyCaseNumberChange(value)}
          />
          {model.answers.has('nomeVara') && court !== '' ? (
            <AppText variant="body" role="status" style={{ margin: '0 0 8px' }}>
              {`${String(court)} - ${String(model.answers.get('nomeComarca') ?? '')}`}
            </AppText>
          ) : null}
          <OmbudsmanCheckbox
            label={
              <span style={{ display: 'block', maxWidth: '80vw', textAlign: 'justify' }}>
                Tenho interesse em fazer conciliação/mediação
              </span>
            }
            checked={model.answers.get('ativaMediacao') === true}
            onChange={(value) => model.setMediation(value)}
          />
        </section>
      ) : null}
    </>
  );
}
