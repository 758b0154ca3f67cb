/*
 * Draws the staff dashboard as a pager with one card per page. DashboardCards reads the three
 * stores, lets buildDashboardCardList decide which cards apply and in what order, and turns each
 * page index back into a card through that list. A card formats its record with the text helpers
 * into three columns, which CardLayout sets under a title. The dots and the pager share one page
 * state, so a selection in either moves both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode, useId } from 'react';
import type { Store } from '#/core/state/store';
import { useStore } from '#/core/state/store';
import { useAppColors, useIsDarkMode } from '#/core/theme';
import { HorizontalPager, PageDots } from '#/core/ui/pager';
import {
  buildDashboardCardList,
  clockInDayTexts,
  clockInTimeText,
  compensatoryDaysText,
  leaveStatusLabel,
  type NextCompensatoryView,
  type NextVacationView,
  shortLeaveDate,
  vacationDaysText,
} from '#/features/home/dashboard/dashboard_texts';
import { HiddenDescription } from '#/core/ui/hidden_description';

/** Today's record as the clock-in card reads it. */
export interface ClockInView {
  /**
   * Either time may be absent, as before the first record of the day; clockInTimeText then gives
   * "--:--".
   */
  readonly horaEntrada?: Date;
  readonly horaSaida?: Date;
}

/**
 * The three columns share the row equally. The zero minimum width lets a column get narrower than
 * its text, and the value then breaks at any character instead of pushing its neighbours aside.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', px: '2px' }}>
      <Typography sx={{ fontSize: 12, lineHeight: 1.3 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, lineHeight: 1.3, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function CardLayout({
  title,
  columns,
}: {
  title: string;
  /**
   * Exactly three nodes, checked by the type. They are rendered as an array, so callers give each
   * one its own key.
   */
  columns: readonly [ReactNode, ReactNode, ReactNode];
}) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  // The border appends "4d" to this colour as a hex alpha (77 of 255, about 30%), so both theme
  // colours must be six-digit hex strings; another notation would make the border invalid.
  const dot = dark ? colors.primaryNavy : colors.accentOrange;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        color: dark ? colors.white : colors.primaryNavy,
      }}
    >
      <Typography component="h3" sx={{ pt: 2, textAlign: 'center', fontSize: 17, fontWeight: 600 }}>
        {title}
      </Typography>
      <Box
        sx={{
          mt: '10px',
          minHeight: 80,
          display: 'flex',
          alignItems: 'center',
          px: 1,
          borderRadius: '200px',
          border: `2px solid ${dot}4d`,
        }}
      >
        {columns}
      </Box>
    </Box>
  );
}

export function ClockInHomeCard({ record, onOpen }: { record: ClockInView; onOpen: () => void }) {
  // Taken once, when the card mounts, so later renders keep the same weekday and date.
  const [now] = useState(() => new Date());
  const { weekday, dayMonth } = clockInDayTexts(now);
  const actionId = useId();
  // Rendered as a div because the card holds a heading and boxes, which a button element may not
  // contain; ButtonBase adds the button role and the keyboard handling itself.
  return (
    <ButtonBase
      component="div"
      aria-describedby={actionId}
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left' }}
    >
      <CardLayout
        title="Registro de ponto"
        columns={[
          <Column key="in" label="Entrada" value={clockInTimeText(record.horaEntrada)} />,
          <Column key="day" label={weekday} value={dayMonth} />,
          <Column key="out" label="Saída" value={clockInTimeText(record.horaSaida)} />,
        ]}
      />
      {/* Named by what it shows; what a tap does is read after it. */}
      <HiddenDescription id={actionId}>Abrir o registro de ponto</HiddenDescription>
    </ButtonBase>
  );
}

/**
 * The middle column puts the status over the day count: "Pedido Deferido pela chefia" with 3 days
 * reads "Deferido" over "3 dias". The count is the requested number as received, not worked out
 * from the approved dates beside it.
 */
export function CompensatoryLeaveCard({ leave }: { leave: NextCompensatoryView }) {
  return (
    <CardLayout
      title="Compensatórias"
      columns={[
        <Column key="start" label="Início" value={shortLeaveDate(leave.DataInicialAprovada)} />,
        <Column
          key="days"
          label={leaveStatusLabel(leave.Situacao)}
          value={compensatoryDaysText(leave.DiasSolicitados)}
        />,
        <Column key="end" label="Fim" value={shortLeaveDate(leave.DataFinalAprovada)} />,
      ]}
    />
  );
}

/**
 * Unlike the compensatory card, the day count comes from the two dates, both included: 6 to 15
 * January gives "10 dias". If either date is missing or does not parse, the count is empty and
 * that date shows "--/--/--".
 */
export function VacationCard({ vacation }: { vacation: NextVacationView }) {
  return (
    <CardLayout
      title="Férias"
      columns={[
        <Column key="start" label="Início" value={shortLeaveDate(vacation.DataInicial)} />,
        <Column
          key="days"
          label={leaveStatusLabel(vacation.DescricaoTipoStatusFerias)}
          value={vacationDaysText(vacation.DataInicial, vacation.DataFinal)}
        />,
        <Column key="end" label="Fim" value={shortLeaveDate(vacation.DataFinal)} />,
      ]}
    />
  );
}

export interface DashboardCardsProps {
  readonly userType: string;
  readonly clockInStore: Store<ClockInView>;
  readonly compensatoryStore: Store<NextCompensatoryView>;
  readonly vacationStore: Store<NextVacationView>;
  readonly onOpenClockIn: () => void;
}

/** The staff dashboard: today's clock-in, then the next compensatory period and vacation when there are any. */
export function DashboardCards({
  userType,
  clockInStore,
  compensatoryStore,
  vacationStore,
  onOpenClockIn,
}: DashboardCardsProps) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const { state: record } = useStore(clockInStore);
  const { state: compensatory } = useStore(compensatoryStore);
  const { state: vacation } = useStore(vacationStore);
  const [page, setPage] = useState(0);
  // The vacation goes in before the compensatory period, although the resulting cards come in the
  // opposite order.
  const cards = buildDashboardCardList(userType, vacation, compensatory);
  // Has to stay below the hooks, which React needs called in the same order on every render. It
  // also keeps the index below from becoming -1.
  if (cards.length === 0) return null;
  // The list can shrink while a later page is selected: with page 2 and two cards left, this shows
  // page 1. The state itself keeps 2, so the third card is shown again if it returns.
  const shown = Math.min(page, cards.length - 1);
  return (
    <Box
      component="section"
      aria-label="Painel do servidor"
      sx={{
        mt: '20px',
        minHeight: '25vh',
        pt: '32px',
        pb: 1,
        boxShadow: `0 1.5px 1px 1px ${dark ? colors.background : colors.primaryNavy}33`,
      }}
    >
      <PageDots
        count={cards.length}
        page={shown}
        onSelect={setPage}
        color={dark ? colors.primaryNavy : colors.accentOrange}
        dotLabel={(index, count) => `Ir para o cartão ${index + 1} de ${count}`}
      />
      <Box sx={{ px: '10px' }}>
        <HorizontalPager
          count={cards.length}
          page={shown}
          onPageChange={setPage}
          label="Cartões do painel"
          pageLabel={(index, count) => `Cartão ${index + 1} de ${count}`}
          height="auto"
          renderPage={(index) => {
            // Looked up by kind, not by fixed position, because page 1 is the vacation card when
            // there is no compensatory period.
            const card = cards[index];
            if (card === 'clockIn') return <ClockInHomeCard record={record} onOpen={onOpenClockIn} />;
            if (card === 'compensatory') return <CompensatoryLeaveCard leave={compensatory} />;
            if (card === 'vacation') return <VacationCard vacation={vacation} />;
            return null;
          }}
        />
      </Box>
    </Box>
  );
}
