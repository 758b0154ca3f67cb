/*
 * Shows today's clock-in record as one large button and starts the clock-in when it is pressed.
 * State flows one way: the card reads record, loading flag and status from the injected store, and
 * the helpers turn the record into the visible date and the spoken description. Pressing hands the
 * page context and injector to the location check, which decides what opens. A failed or stale
 * read adds a notice below the button, whose retry asks the store to reload.
 */
import { useId } from 'react';
import Logout from '@mui/icons-material/Logout';
import { ButtonBase } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import arrowUpIcon from '#assets/custom/icon/ico_arrow_up_card.svg';
import refreshAnimation from '#assets/jsons/refresh.json';
import { cappedTextScale14, useTextScale } from '#/core/helpers/text_scale';
import { useInject, useInjector } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { usePageContext } from '#/core/ui/page_disposal';
import { ClockInStore } from '#/features/attendance/clock_in/clock_in_store';
import { openClockInWithFakeGpsCheck } from '#/features/attendance/clock_in/open_clock_in';
import type { DayClockInRecord } from '#/features/attendance/models/day_clock_in_record';
import { VectorAnimation } from '#/features/attendance/shared/vector_animation';
import { HiddenDescription } from '#/core/ui/hidden_description';

/** The five pieces of the date line: "5", "de", "MARÇO", "de", "2025". */
export function todayCardDateParts(day: Date): [string, string, string, string, string] {
  // The month comes out of the Portuguese locale in lower case ("março"), so it is upper-cased
  // here. The fixed tuple lets the card style numbers, month and the two "de" separately, while
  // the label joins the same pieces with blanks.
  return [
    String(day.getDate()),
    'de',
    format(day, 'MMMM', { locale: ptBR }).toUpperCase(),
    'de',
    String(day.getFullYear()),
  ];
}

/**
 * A missing time becomes a dash, the same sign the columns draw, so the spoken and the visible
 * text agree.
 */
function timeText(time: Date | undefined): string {
  return time ? format(time, 'HH:mm') : '-';
}

/** Under the card when today's record could not be read: its dashes are not "no clock-in". */
export const TODAY_RECORD_FAILED_TEXT = 'Não foi possível carregar o registro de ponto de hoje.';

/** What a screen reader hears for the card. */
export function todayCardLabel(record: DayClockInRecord): string {
  // A record of 5 March 2025 with entry 08:55 and no exit reads "Registrar ponto. Entrada 08:55,
  // saída -, 5 de MARÇO de 2025". The tests find the card by this exact text, so a change of
  // wording has to be made there too.
  const parts = todayCardDateParts(record.data);
  return `Registrar ponto. Entrada ${timeText(record.horaEntrada)}, saída ${timeText(record.horaSaida)}, ${parts.join(' ')}`;
}

/**
 * Today's entry and exit from `ClockInStore`, with the day written out; a
 * refresh animation stands in for the times while the store loads. The whole
 * card starts the clock-in (after the mocked-position check). It never loads
 * the store itself; a read that failed says so under the card, with a retry.
 */
export function TodayClockInCard() {
  const store = useInject(ClockInStore);
  // `loading` and `status` are used independently: the first swaps the times for the animation,
  // the second alone decides which notice appears under the card.
  const { state: record, loading, status } = useStore(store);
  const retry = () => void store.reloadTodayClockInRecord();
  const page = usePageContext();
  const injector = useInjector();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const color = styles.subtitle.color;
  const textScale = useTextScale();
  // Two scales are in use: the column captions follow `textScale` directly, while the large times
  // and the date line use the value returned by `cappedTextScale14`.
  const valueScale = cappedTextScale14(textScale);
  // Links the button to its hidden description; a generated id stays unique even if the card is
  // rendered more than once on a page.
  const descriptionId = useId();
  const valueStyle = {
    fontFamily: styles.heading.fontFamily,
    fontSize: 28 * valueScale,
    fontWeight: 700,
    color,
  };
  const [day, de1, month, de2, year] = todayCardDateParts(record.data);

  // A plain function called during render, not a component: one declared here would get a new
  // identity on each render and React would remount its content, restarting the animation. Loading
  // is tested before the time, so a time from an earlier read is not shown during a refresh. The
  // icon appears only beside an actual time.
  const column = (label: string, time: Date | undefined, icon: React.ReactNode) => (
    <div style={{ flex: '1 1 45%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <span
        style={{ fontFamily: styles.body.fontFamily, fontSize: styles.subtitle.fontSize * textScale, color }}
      >
        {label}
      </span>
      {loading ? (
        <VectorAnimation data={refreshAnimation} width={30} height={30} label="Atualizando" />
      ) : time ? (
        <span style={{ ...valueStyle, display: 'flex', alignItems: 'center', gap: 6 }}>
          {icon}
          {format(time, 'HH:mm')}
        </span>
      ) : (
        <span style={valueStyle}>-</span>
      )}
    </div>
  );

  // The notices are siblings of the button, not children, so pressing retry does not also start
  // the clock-in and no button is nested in another. The visible date line is hidden from
  // assistive technology because the description already speaks it. While loading, that
  // description leaves out times and date and says that the record is being refreshed.
  return (
    <>
      <ButtonBase
        onClick={() => void openClockInWithFakeGpsCheck(page, injector)}
        aria-describedby={descriptionId}
        focusRipple
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 2,
          borderRadius: '12px',
          background: colors.background,
          boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
          '&.Mui-focusVisible': { outline: `2px solid ${colors.accentOrange}` },
        }}
      >
        <div style={{ display: 'flex', width: '100%', alignItems: 'stretch' }}>
          {column('Entrada', record.horaEntrada, <img src={arrowUpIcon} alt="" width={20} height={20} />)}
          <div style={{ width: 1, background: colors.fieldGrey }} aria-hidden="true" />
          {column('Saída', record.horaSaida, <Logout sx={{ fontSize: 22 }} aria-hidden="true" />)}
        </div>
        <div
          aria-hidden="true"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'baseline',
            gap: 4,
            fontFamily: styles.body.fontFamily,
            color,
          }}
        >
          <span style={{ fontSize: 17 * valueScale, fontWeight: 600 }}>{day}</span>
          <span style={{ fontSize: 12 * valueScale }}>{de1}</span>
          <span style={{ fontSize: 17 * valueScale, fontWeight: 600 }}>{month}</span>
          <span style={{ fontSize: 12 * valueScale }}>{de2}</span>
          <span style={{ fontSize: 17 * valueScale, fontWeight: 600 }}>{year}</span>
        </div>
        {/* Named by what it shows; what a tap does is read after it. */}
        <HiddenDescription id={descriptionId}>
          {loading ? 'Registrar ponto. Atualizando o registro de hoje' : todayCardLabel(record)}
        </HiddenDescription>
      </ButtonBase>
      {status === 'failed' && <LoadFailure message={TODAY_RECORD_FAILED_TEXT} onRetry={retry} />}
      {status === 'stale' && <StaleDataNotice onRetry={retry} />}
    </>
  );
}
