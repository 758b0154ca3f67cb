/*
 * Draws the contents of the two bottom sheets opened from the case page: the full information and
 * the complete list of movements. Both take an already loaded case, fetch nothing and keep no
 * state, and both place their content in the same decorated card. Absent lists are read as empty,
 * so an incomplete case still renders its headings.
 */
import Divider from '@mui/material/Divider';
import dashedImage from '#assets/images/svg/img_justica_dashed.svg';
import { capitalize } from '#/core/helpers/text';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import {
  caseClassName,
  formatCaseNumber,
  judgingBodyAndJurisdiction,
} from '#/features/cases/display/case_display_texts';
import type { CaseModel, CasePartyModel } from '#/features/cases/models/case_model';
import { CaseEventList } from '#/features/cases/ui/case_event_tile';

/** The card both sheets draw their content on, over the dashed court drawing. */
function SheetCard({ children }: { readonly children: React.ReactNode }) {
  const colors = useAppColors();
  // The drawing serves as a mask over a grey layer, which gives it the theme's colour. That layer
  // is absolutely placed and comes first; the content wrapper is positioned too, so it paints
  // above the layer instead of under it.
  const mask = `url("${dashedImage}") center / cover no-repeat`;
  return (
    <div
      style={{
        position: 'relative',
        margin: '8px 5px',
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: colors.background,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: colors.fieldGrey,
          opacity: 0.3,
          WebkitMask: mask,
          mask,
        }}
      />
      <div style={{ position: 'relative', padding: 10, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** A party's line: its name and its role, each word capitalised. */
export function partyLine(party: CasePartyModel): string {
  // Trimmed before capitalising, so stray spaces around the name do not reach the line. A party
  // without a name gives an empty name here.
  const name = capitalize((party.nome ?? '').trim(), true);
  const role = party.tipo?.descricao;
  // A missing or empty role leaves the name alone rather than adding empty brackets. For example,
  // "MARIA SILVA" with the role "AUTOR" gives "Maria Silva (Autor)".
  return role === undefined || role === '' ? name : `${name} (${capitalize(role, true)})`;
}

/** Every party with its lawyers, the judging body and the subjects of the case. */
export function CaseInformationSheet({ found }: { readonly found: CaseModel }) {
  const styles = useAppTextStyles();
  const heading = { ...scaledTextStyle(styles.subtitle), margin: 0 };
  const line = { ...scaledTextStyle(styles.body), margin: 0 };
  // The lawyers' heading appears only for a party that has at least one. Subjects keep the order
  // they came in, each 10px further in than the one before: 0, 10, 20. Index keys are enough
  // because the rows hold no state of their own.
  return (
    <SheetCard>
      <h3 style={heading}>{caseClassName(found.classe)}</h3>
      <p style={{ ...heading, textAlign: 'left' }}>{formatCaseNumber(found.numeroUnico)}</p>
      <h3 style={heading}>Partes</h3>
      <ul aria-label="Partes" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {(found.partes ?? []).map((party, index) => (
          <li key={index} style={{ margin: 5 }}>
            <p style={line}>{partyLine(party)}</p>
            {(party.advogados?.length ?? 0) > 0 && (
              <div style={{ marginTop: 5 }}>
                <h4 style={heading}>Advogados</h4>
                <ul aria-label="Advogados" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
                  {(party.advogados ?? []).map((lawyer, k) => (
                    <li key={k} style={line}>
                      {capitalize(lawyer.nome ?? '', true)}
                    </li>
                  ))}
                </ul>
              </div>
            )}
            <Divider sx={{ my: '2px' }} />
          </li>
        ))}
      </ul>
      <h3 style={heading}>Lotação/Comarca</h3>
      <p style={line}>{judgingBodyAndJurisdiction(found.orgaoJulgador, found.jurisdicao)}</p>
      <h3 style={heading}>Assunto</h3>
      <ul aria-label="Assuntos" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
        {(found.assuntos ?? []).map((subject, index) => (
          <li key={index} data-indent={index * 10} style={{ ...line, paddingLeft: index * 10 }}>
            {subject.descricao ?? ''}
          </li>
        ))}
      </ul>
    </SheetCard>
  );
}

/** Every movement of the case. */
export function CaseMovementsSheet({ found }: { readonly found: CaseModel }) {
  // Passes the movements on uncut, through the same list component the page uses for its short
  // preview.
  return (
    <SheetCard>
      <CaseEventList events={found.eventos ?? []} label="Movimentos" />
    </SheetCard>
  );
}
