/*
 * Draws two questions of a leave request: the disease code and whether the leave is for a
 * relative's care. Both answers live in the parent, and the callbacks carry each change up. An
 * empty code list is read as "not arrived yet", so a disabled field with the same label and margin
 * stands where the search field will appear.
 */
import TextField from '@mui/material/TextField';
import { ChoiceButton } from '#/core/ui/buttons';
import { AppText } from '#/core/ui/text';
import type { IcdCode } from '#/features/attendance/models/request_lookups';
import { IcdSearchField, type IcdOption } from '#/features/attendance/requests/icd_search_field';

const choiceSize = { width: 150, height: 50, borderRadius: '10px' } as const;

export interface FamilyCareSectionProps {
  /** The disease codes; while none has arrived the field says to wait. */
  readonly icdCodes: readonly IcdCode[];
  /**
   * Receives null when the chosen code is cleared, so the parent must drop its stored id then.
   */
  readonly onIcdChosen: (option: IcdOption | null) => void;
  /**
   * Exactly one of the two buttons is chosen: false marks "Não", so there is no unanswered state.
   */
  readonly familyCare: boolean;
  readonly onFamilyCare: (value: boolean) => void;
}

/** The disease code of a leave and whether it is to care for a relative. */
export function FamilyCareSection({
  icdCodes,
  onIcdChosen,
  familyCare,
  onFamilyCare,
}: FamilyCareSectionProps) {
  return (
    <>
      {icdCodes.length === 0 ? (
        <TextField
          fullWidth
          disabled
          variant="filled"
          label="Selecionar CID"
          value="Aguarde..."
          sx={{ my: '10px' }}
        />
      ) : (
        <IcdSearchField codes={icdCodes} onChosen={onIcdChosen} />
      )}
      <AppText variant="subtitle" id="family-care-label" style={{ margin: '12px 0 8px' }}>
        Acompanhamento Familiar*
      </AppText>
      <div
        role="group"
        aria-labelledby="family-care-label"
        style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}
      >
        <ChoiceButton label="Sim" chosen={familyCare} onChoose={() => onFamilyCare(true)} sx={choiceSize} />
        <ChoiceButton label="Não" chosen={!familyCare} onChoose={() => onFamilyCare(false)} sx={choiceSize} />
      </div>
    </>
  );
}
