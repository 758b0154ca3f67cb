/*
 * Draws the parts of the functional identity card page: the header, the grid of personal data and
 * the download button. The page passes the same `magistrate` flag to each part, and
 * functionalIdAccent turns it into the shared colour, while the header also picks its title
 * picture by it. FunctionalIdFieldList first replaces missing values with ABSENT_VALUE and then
 * hands plain strings to FunctionalIdField, which puts them in capitals. Nothing here keeps state
 * or loads data; presses go back through the callbacks.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Download from '@mui/icons-material/Download';
import logoLight from '#assets/images/svg/logo_light.svg';
import staffTitle from '#assets/images/svg/carteira_identidade_funcional.svg';
import magistrateTitle from '#assets/images/svg/titulo_identidade_funcional_magistrado.svg';
import type { FunctionalIdData } from '#/features/functional_id/models/functional_id_data';

/** The accent of the page: one colour for magistrates, another for everyone else. */
export function functionalIdAccent(magistrate: boolean): string {
  return magistrate ? '#0C2F59' : '#2352E1';
}

/** What the card shows for a value the service left empty. */
export const ABSENT_VALUE = 'Não informado';

/** Dark text on the card's pale paper, in both themes (the card looks the same either way). */
const CARD_TEXT = '#1A1A1A';

export function FunctionalIdHeader({ magistrate, onBack }: { magistrate: boolean; onBack: () => void }) {
  const accent = functionalIdAccent(magistrate);
  // The title picture may shrink below its 10rem basis because of `minWidth: 0`, and `objectFit:
  // contain` keeps its proportions inside the fixed height. Its alternative text is the only
  // textual form of the title, and the page's tests tell the two kinds of card apart by it.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 12, minHeight: 60 }}>
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: accent }}>
        <ArrowBackIos />
      </IconButton>
      <img src={logoLight} alt="Veltrio" style={{ height: 40, width: 'auto' }} />
      <img
        src={magistrate ? magistrateTitle : staffTitle}
        alt={magistrate ? 'Identidade Funcional de Magistrado' : 'Carteira de Identidade Funcional'}
        style={{
          flex: '1 1 10rem',
          minWidth: 0,
          maxWidth: '20rem',
          height: 44,
          objectFit: 'contain',
          margin: '0 auto',
        }}
      />
    </div>
  );
}

export function FunctionalIdField({
  label,
  value,
  magistrate,
}: {
  label: string;
  value: string;
  magistrate: boolean;
}) {
  // The minimum height keeps short fields from collapsing, so neighbouring columns stay roughly
  // level. Labels are cut after two lines and values after four; the clamp works only with the
  // `-webkit-box` display, the vertical orientation and the hidden overflow together. Capitals are
  // made in the text itself, not by CSS, so "Ativo" is "ATIVO" in the document as well, which is
  // what the tests search for.
  return (
    <div style={{ minHeight: 75, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <dt
        style={{
          color: functionalIdAccent(magistrate),
          fontSize: '0.6875rem',
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label.toLocaleUpperCase('pt-BR')}
      </dt>
      <dd
        style={{
          margin: 0,
          color: CARD_TEXT,
          fontSize: '0.8125rem',
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {value.toLocaleUpperCase('pt-BR')}
      </dd>
    </div>
  );
}

/**
 * Treats a value of spaces alone as missing too, but returns any other value untrimmed.
 */
function shown(value: string | null | undefined): string {
  return value === undefined || value === null || value.trim() === '' ? ABSENT_VALUE : value;
}

/** The current status as the card reads it: "S" is "Ativo", anything else as it comes. */
export function currentStatusText(status: string | undefined): string {
  // The match is exact: "S" gives "Ativo", while "s" or "A" passes through unchanged, and an empty
  // status becomes ABSENT_VALUE.
  return status === 'S' ? 'Ativo' : shown(status);
}

/** The person data in three columns. */
export function FunctionalIdFieldList({ data, magistrate }: { data: FunctionalIdData; magistrate: boolean }) {
  // The registration number is a number, so it is checked for null and undefined instead of going
  // through `shown`: 0 would appear as "0". It is also the one value not stored with the card, so
  // a card read back from storage shows ABSENT_VALUE here. Labels serve as React keys and must
  // stay unique within their column.
  const columns: { label: string; value: string }[][] = [
    [
      { label: 'nome', value: shown(data.nome) },
      { label: 'cargo', value: shown(data.cargoAtual) },
      { label: 'lotação atual', value: shown(data.lotacaoAtual) },
    ],
    [
      { label: 'sit. atual', value: currentStatusText(data.situacaoAtual) },
      { label: 'data nasc.', value: shown(data.dataNascimento) },
      { label: 'identidade/rg', value: shown(data.rg) },
    ],
    [
      {
        label: 'matrícula',
        value:
          data.matricula === undefined || data.matricula === null ? ABSENT_VALUE : String(data.matricula),
      },
      { label: 'nº de cpf', value: shown(data.cpf) },
    ],
  ];
  // `auto-fit` drops columns when they no longer fit. With a 16px root font, three columns need 3
  // × 144 + 2 × 16 = 464px; below that the third list wraps under the first. Each column is its
  // own `dl`, so its fields move together.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(9rem, 1fr))',
        gap: '4px 16px',
        flex: '1 1 20rem',
      }}
    >
      {columns.map((fields, index) => (
        <dl
          key={index}
          style={{ margin: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}
        >
          {fields.map((field) => (
            <FunctionalIdField
              key={field.label}
              label={field.label}
              value={field.value}
              magistrate={magistrate}
            />
          ))}
        </dl>
      ))}
    </div>
  );
}

export function FunctionalIdDownloadButton({
  magistrate,
  onPress,
}: {
  magistrate: boolean;
  onPress: () => void;
}) {
  const accent = functionalIdAccent(magistrate);
  // The focus outline is set here because ButtonBase removes the browser's own; without it,
  // keyboard users would lose sight of the focus.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        minWidth: 130,
        minHeight: 35,
        px: 2,
        gap: 1,
        borderRadius: '30px',
        border: `2px solid ${accent}`,
        backgroundColor: '#FFFFFF',
        color: accent,
        fontFamily: 'inherit',
        fontWeight: 700,
        fontSize: '0.9375rem',
        '&.Mui-focusVisible': { outline: '3px solid #FF8800', outlineOffset: 2 },
      }}
    >
      <Download sx={{ color: accent }} />
      Baixar
    </ButtonBase>
  );
}
