/*
 * Shows a stored timesheet receipt as a person block, a month heading and a table with one row per
 * day. The page reads the receipt from the store and passes it down, and the blocks keep no state.
 * The month title and the cell texts come from two exported functions that depend only on their
 * arguments. Missing user data turns into empty text, and a receipt without days loses its heading
 * and gets a notice in the table.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useMemo } from 'react';
import logo from '#assets/images/svg/logo.svg';
import { useInject, useNavigator } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import {
  isWeekendDay,
  receiptDateTime,
  type StoredTimesheetReceipt,
  type TimesheetDay,
} from '#/features/attendance';
import { QR_ROUTES } from '#/features/qrcode/qr_code_router_store';
import { TimesheetReceiptStore } from '#/features/qrcode/qr_lookup_stores';
import { QrAppBar } from '#/features/qrcode/ui/qr_app_bar';

/** The month a receipt covers, from its first stored day ("MARÇO DE 2025"); none without days. */
export function receiptMonthTitle(receipt: StoredTimesheetReceipt): string | undefined {
  // Only the first entry is read, so the order of the list decides the title, and a receipt
  // running into a second month still shows the first. A missing list and an empty one both give
  // undefined.
  const first = receipt.registros?.[0];
  if (first === undefined) return undefined;
  // The quotes keep "de" as plain text; without them its letters would be read as format codes.
  // The locale gives "março de 2025", which is then put in capitals.
  return format(first.data, "MMMM 'de' yyyy", { locale: ptBR }).toUpperCase();
}

/** A cell of the table: "Fim de Semana" on Saturdays and Sundays, else the date and the time. */
export function receiptCellText(day: TimesheetDay, time: Date | undefined): string {
  // The weekend test comes first, so a time recorded on a Saturday or Sunday is not shown. On
  // other days an undefined time is handed on to receiptDateTime.
  return isWeekendDay(day) ? 'Fim de Semana' : receiptDateTime(day, time);
}

/**
 * The hidden overflow clips the person block's square orange stripe to the rounded corners. "as
 * const" keeps 'hidden' a literal type, which the style prop requires; a plain string would not
 * compile.
 */
function useCardStyle() {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  return {
    margin: '8px 5px',
    borderRadius: 10,
    backgroundColor: dark ? '#2C2C2C' : colors.background,
    border: `1px solid ${dark ? '#444444' : '#EAEAEA'}`,
    overflow: 'hidden',
  } as const;
}

function TimesheetReceiptPersonBlock({ receipt }: { readonly receipt: StoredTimesheetReceipt }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const card = useCardStyle();
  const label = { ...styles.body, margin: 0, color: colors.primaryOnSurface };
  const value = {
    ...styles.subtitle,
    margin: '3px 0 0',
    color: colors.primaryOnSurface,
    overflowWrap: 'anywhere' as const,
  };
  // Compared with undefined and not tested for truth, so a matrícula of 0 is shown as "0" and not
  // left blank.
  const matricula = receipt.usuario?.matricula;
  return (
    <section aria-label="Servidor" style={{ ...card, display: 'flex' }}>
      <div aria-hidden="true" style={{ width: 10, flexShrink: 0, backgroundColor: colors.accentOrange }} />
      <dl style={{ flex: 1, margin: 0, padding: 15 }}>
        <div style={{ paddingBottom: 10 }}>
          <dt style={label}>Nome</dt>
          <dd style={{ ...value, marginInlineStart: 0 }}>{receipt.usuario?.name ?? ''}</dd>
        </div>
        <div style={{ paddingTop: 10, borderTop: '1px solid #A5ACB9' }}>
          <dt style={label}>Matrícula</dt>
          <dd style={{ ...value, marginInlineStart: 0 }}>
            {matricula === undefined ? '' : String(matricula)}
          </dd>
        </div>
      </dl>
    </section>
  );
}

function ReceiptMonthHeader({ title }: { readonly title: string | undefined }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // Stands after the hooks, so they run in the same order whether or not there is a title.
  // Returning null also drops the heading's margins and line.
  if (title === undefined) return null;
  return (
    <h2
      style={{
        ...styles.heading,
        margin: '15px 0',
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        color: colors.primaryOnSurface,
        borderBottom: '1px solid rgba(128, 128, 128, 0.2)',
      }}
    >
      {title}
    </h2>
  );
}

function TimesheetReceiptTable({ receipt }: { readonly receipt: StoredTimesheetReceipt }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const card = useCardStyle();
  // A missing list is treated like an empty one, and both lead to the single notice row that spans
  // the two columns.
  const days = receipt.registros ?? [];
  const line = '1px solid #EAEAEA';
  // Shared by header and body cells. The header cells spread the body text style after it, so
  // whatever that style sets wins, while the padding and border stay the same.
  const cell = {
    ...styles.caption,
    fontWeight: 400,
    padding: '8px 6px',
    border: line,
    textAlign: 'center' as const,
    color: colors.primaryOnSurface,
  };
  // Both cells of a row go through receiptCellText, so a weekend day reads "Fim de Semana" under
  // entry and exit alike. The title's id is fixed, so only one of these tables may be on the page
  // at a time.
  return (
    <section aria-labelledby="receipt-table-title" style={card}>
      <h3
        id="receipt-table-title"
        style={{
          ...styles.subtitle,
          margin: '20px 0 0',
          textAlign: 'center',
          color: colors.primaryOnSurface,
        }}
      >
        COMPROVANTE REGISTRO DE PONTO
      </h3>
      <div style={{ padding: 20, overflowX: 'auto' }}>
        <table style={{ width: '100%', borderCollapse: 'collapse', borderRadius: 8 }}>
          <thead>
            <tr>
              <th scope="col" style={{ ...cell, ...styles.body }}>
                HORA DA ENTRADA
              </th>
              <th scope="col" style={{ ...cell, ...styles.body }}>
                HORA DA SAÍDA
              </th>
            </tr>
          </thead>
          <tbody>
            {days.length === 0 ? (
              <tr>
                <td colSpan={2} style={cell}>
                  Nenhum registro neste comprovante.
                </td>
              </tr>
            ) : (
              days.map((day, index) => (
                <tr key={index}>
                  <td style={cell}>{receiptCellText(day, day.horaEntrada)}</td>
                  <td style={cell}>{receiptCellText(day, day.horaSaida)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/** The stored receipt of a "CP:" code: whose it is, the month it covers and the entry and exit of every day. */
export function TimesheetReceiptResultPage() {
  const navigator = useNavigator();
  const store = useInject(TimesheetReceiptStore);
  const { state: receipt } = useStore(store);
  const colors = useAppColors();
  const styles = useAppTextStyles();
  // Formatted again only when the store gives a different receipt object; a receipt changed in
  // place would keep its old title.
  const title = useMemo(() => receiptMonthTitle(receipt), [receipt]);
  // Going back passes the scanner's route to pop instead of calling it without an argument. The
  // logo's alt is empty because the name is written beside it and would otherwise be read twice.
  return (
    <main
      aria-label="Resultado do QR Code"
      style={{ minHeight: '100dvh', backgroundColor: colors.background }}
    >
      <QrAppBar title="Resultado do QR Code" onBack={() => navigator.pop(QR_ROUTES.scanner)} />
      <div style={{ paddingTop: 10, paddingBottom: 24 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
          <img src={logo} alt="" width={60} height={60} style={{ objectFit: 'contain' }} />
          <span style={{ ...styles.subtitle, color: colors.primaryOnSurface }}>VELTRIO</span>
        </div>
        <TimesheetReceiptPersonBlock receipt={receipt} />
        <ReceiptMonthHeader title={title} />
        <TimesheetReceiptTable receipt={receipt} />
      </div>
    </main>
  );
}
