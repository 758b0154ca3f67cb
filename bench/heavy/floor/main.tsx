/*
 * Draws a plain list of generated rows whose number and texts come from the query string. The rows
 * are built once as the module loads, then one component moves between an empty scroller, the full
 * list and a one-heading detail. The element ids are a contract with `bench/heavy/run.mjs`, which
 * finds what to tap, scroll and await by them.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The floor of the long lists: as many plain rows as the app's list shows
 * (`?rows=1000&kind=cases`), each with the same texts as the app's card, in
 * a bare React list built by the same Vite toolchain as the app. "Mostrar"
 * draws the list; a row opens a plain detail.
 */

type Kind = 'cases' | 'news' | 'timesheet' | 'payslips';

const params = new URLSearchParams(location.search);
const kind = (params.get('kind') ?? 'cases') as Kind;
/**
 * Missing, zero or non-numeric `rows` falls back to 1000, and a negative number becomes 1.
 */
const count = Math.max(1, Number(params.get('rows') ?? '1000') || 1000);

interface Row {
  readonly key: string;
  /**
   * The first line is the row's button and the detail's heading; the rest become paragraphs.
   */
  readonly lines: readonly string[];
}

function rowOf(index: number): Row {
  const n = String(index).padStart(7, '0');
  switch (kind) {
    case 'cases':
      return {
        key: n,
        lines: [
          `${n}-12.2024.8.26.0001`,
          'Classe',
          'Procedimento Comum Cível',
          'Ativo',
          'Banco Veltrio S.A.',
          'Passivo',
          'Maria da Silva',
        ],
      };
    case 'news':
      return {
        key: n,
        lines: [
          `Tribunal amplia o atendimento virtual nas varas de família (${index + 1})`,
          'Assessoria de Comunicação',
          '12 dez., 2026',
        ],
      };
    case 'timesheet':
      // The day wraps after 31: index 30 gives "31" and index 31 gives "01" again.
      return {
        key: n,
        lines: ['Segunda', String((index % 31) + 1).padStart(2, '0'), 'Entrada', '08:00', 'Saída', '17:00'],
      };
    case 'payslips':
      // Twelve sheets a year: index 0 is 01/2025, index 11 is 12/2025 and index 12 is 01/2026.
      return {
        key: n,
        lines: [
          `Folha Normal ${String((index % 12) + 1).padStart(2, '0')}/${2025 + Math.floor(index / 12)}`,
          'Valor total bruto',
          'R$ 35.721,04',
          'Valor total líquido',
          'R$ 22.106,93',
        ],
      };
  }
}

/**
 * Built before any tap, so the time measured from "Mostrar" covers rendering the rows, not
 * composing their texts.
 */
const ROWS = Array.from({ length: count }, (_, index) => rowOf(index));

function List() {
  const [shown, setShown] = useState(false);
  const [opened, setOpened] = useState<Row | undefined>(undefined);
  // The detail replaces the whole list, which unmounts; `shown` stays true, so "Voltar" mounts
  // every row again.
  if (opened) {
    return (
      <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
        <h1 id="detalhe">{opened.lines[0]}</h1>
        <button type="button" onClick={() => setOpened(undefined)}>
          Voltar
        </button>
      </main>
    );
  }
  // `minHeight: 0` lets the flex child shrink below its content, so `#rolagem` scrolls instead of
  // the page.
  return (
    <main style={{ fontFamily: 'sans-serif', height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <button id="mostrar" type="button" onClick={() => setShown(true)}>
        Mostrar
      </button>
      <div id="rolagem" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown ? (
          <ul id="lista" aria-label="Lista" style={{ margin: 0, padding: 0 }}>
            {ROWS.map((row) => (
              <li key={row.key} style={{ listStyle: 'none', padding: 8, borderBottom: '1px solid #ccc' }}>
                <button type="button" onClick={() => setOpened(row)} style={{ textAlign: 'left' }}>
                  {row.lines[0]}
                </button>
                {row.lines.slice(1).map((line, index) => (
                  <p key={index} style={{ margin: 0 }}>
                    {line}
                  </p>
                ))}
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </main>
  );
}

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no element with id "root"');
createRoot(container).render(<List />);
