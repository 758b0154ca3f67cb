/*
 * Draws one agenda event as a list item and, for a kind that can be tapped, opens a bottom sheet
 * with its details. The event's origin steers nearly every choice: leading text, stripe, icon and
 * whether the card is a button. For access logs the title then separates success from failure. The
 * card first fills in a missing description and hands that same adjusted event to the row and to
 * the sheet, so both show the same text. The exported helpers are plain functions of their
 * arguments; theme and text scale are read only in the components.
 */
import BeachAccess from '@mui/icons-material/BeachAccess';
import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import { useId, type CSSProperties } from 'react';
import monitorImage from '#assets/images/svg/monitor.svg';
import phoneImage from '#assets/images/svg/celular.svg';
import { cappedTextScale16, useTextScale } from '#/core/helpers/text_scale';
import { readableTextCss, useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { showAppBottomSheet, type BottomSheetScreen } from '#/core/ui/bottom_sheet';
import { LabelValueText, scaledTextStyle } from '#/core/ui/fields';
import {
  ACCESS_LOGS_LABEL,
  COMPENSATORY_LABEL,
  VACATION_LABEL,
} from '#/features/attendance/agenda/agenda_conversions';
import type { AgendaEvent } from '#/features/attendance/models/agenda_event';

const GREEN = '#46C656';
const RED = '#E73F49';
const NAVY = '#0C2F59';
const ORANGE = '#FF8800';
const GREY = '#9E9E9E';
const PRODUCT_NAME = 'Veltrio';

/** The event as its card shows it: an absent description (or " - ()") reads as the product's name. */
export function withProductName(event: AgendaEvent): AgendaEvent {
  // The comparison is exact, so ' - (x)' or an empty string stays as it is. A replaced description
  // comes in a shallow copy, which leaves the caller's event untouched; otherwise the same object
  // is returned.
  return event.description === undefined || event.description === ' - ()'
    ? { ...event, description: PRODUCT_NAME }
    : event;
}

/** The stripe on the card's left side. */
export function stripeColor(event: AgendaEvent, dark: boolean): string {
  // For access logs only the exact title 'Sucesso' gives green; a different or absent title gives
  // red. The theme matters only to vacations and compensatory periods, and an origin not listed
  // falls to grey.
  switch (event.origin) {
    case 'logsautenticacao':
      return event.title === 'Sucesso' ? GREEN : RED;
    case 'ferias':
    case 'compensatorias':
      return dark ? ORANGE : NAVY;
    default:
      return GREY;
  }
}

/** The text before the description's first "-". */
export function descriptionHead(description: string | undefined): string {
  // The space before the dash is kept: 'App - Android' is cut at index 4 and gives 'App '. Text
  // without a dash comes back whole, and text that starts with one gives an empty string.
  const text = description ?? '';
  const cut = text.indexOf('-');
  return cut < 0 ? text : text.slice(0, cut);
}

/** The failed sign-in's error line: "Erro: " and the error, or nothing after it when there is none. */
export function errorLine(event: AgendaEvent): string {
  return `Erro: ${event.errorText ?? ''}`;
}

/** The access-log image: the monitor for the phone systems' modes, the smartphone for every other. */
export function accessLogImage(description: string | undefined): 'monitor' | 'smartphone' {
  return description !== undefined && (description.includes('Android') || description.includes('iOS'))
    ? 'monitor'
    : 'smartphone';
}

/**
 * The SVG serves only as a mask over a coloured box, so the tint comes from `color` and not from
 * the file's own fills. A span has no alternative text, hence the image role and label. `flex:
 * 'none'` stops a long row from squeezing the icon.
 */
function TintedImage({
  src,
  size,
  color,
  label,
}: {
  src: string;
  size: number;
  color: string;
  label: string;
}) {
  return (
    <span
      role="img"
      aria-label={label}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
        backgroundColor: color,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

/** One event of the selected day; an access log opens its detail. */
export function AgendaEventCard({ event: given, screen }: { event: AgendaEvent; screen: BottomSheetScreen }) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const factor = cappedTextScale16(useTextScale());
  const event = withProductName(given);
  const text = (color?: string): CSSProperties => ({
    ...scaledTextStyle(styles.body, factor, color),
    margin: 0,
  });
  const readable = (color: string) => readableTextCss(color, colors.background);
  // This runs for every origin, so even a vacation needs a valid start date: date-fns throws on an
  // invalid one.
  const time = format(event.start, 'HH:mm');

  let leading;
  if (event.origin === 'logsautenticacao') {
    // A failed access takes a flexible column because its error line must shrink to an ellipsis,
    // which also needs `minWidth: 0`. It shares the free width 5 to 1 with the row's empty spacer:
    // of 300 px left over, the column gets 250 and the spacer 50.
    const success = event.title === 'Sucesso';
    leading = (
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          flex: success ? undefined : 5,
          minWidth: 0,
        }}
      >
        <span style={text(success ? readable(GREEN) : undefined)}>{`${time} ${event.kindLabel}`}</span>
        <span style={text()}>{descriptionHead(event.description)}</span>
        {!success && (
          <span
            style={{
              ...text(),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              maxWidth: '100%',
            }}
          >
            {errorLine(event)}
          </span>
        )}
      </span>
    );
  } else if (event.origin === 'ferias' || event.origin === 'compensatorias') {
    leading = (
      <span style={text(dark ? readable(ORANGE) : undefined)}>
        {event.origin === 'ferias' ? VACATION_LABEL : COMPENSATORY_LABEL}
      </span>
    );
  } else {
    leading = <span style={text()}>{format(event.start, 'hh:mm')}</span>;
  }

  // A kind label outside these three is written after the leading text; the three known ones are
  // left out there.
  const known = [ACCESS_LOGS_LABEL, VACATION_LABEL, COMPENSATORY_LABEL].includes(event.kindLabel);
  const icon =
    event.origin === 'logsautenticacao' ? (
      accessLogImage(event.description) === 'monitor' ? (
        <TintedImage
          src={monitorImage}
          size={39}
          color={`${GREY}80`}
          label="Acesso por aplicativo de celular"
        />
      ) : (
        <TintedImage src={phoneImage} size={39} color={`${GREY}80`} label="Acesso pelo Veltrio" />
      )
    ) : event.origin === 'ferias' || event.origin === 'compensatorias' ? (
      <BeachAccess aria-hidden="true" sx={{ fontSize: 25, color: `${GREY}66`, mr: 1 }} />
    ) : null;

  // The empty flexible span pushes the icon to the right edge. The row is built from spans because
  // it may sit inside a button, where block elements are not valid content.
  const row = (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 0 }}>
      {leading}
      {!known && <span style={{ ...text(), paddingLeft: 10 }}>{event.kindLabel}</span>}
      <span style={{ flex: 1 }} />
      {icon}
    </span>
  );
  const cardStyle: CSSProperties = {
    display: 'flex',
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 7,
    overflow: 'hidden',
    backgroundColor: colors.background,
    boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
    borderLeft: `6px solid ${stripeColor(event, dark)}`,
    padding: 16,
    textAlign: 'left',
  };
  // Vacations and compensatory periods become a plain div, so they take no focus and announce no
  // action.
  const interactive = event.origin !== 'ferias' && event.origin !== 'compensatorias';
  // The day list can hold many cards, so each needs its own id for its hint. The hinted span is
  // hidden from view, yet `aria-describedby` still reads its text.
  const detailsHintId = useId();
  return (
    <li style={{ padding: 8, listStyle: 'none' }}>
      {interactive ? (
        <ButtonBase
          style={cardStyle}
          // Named by what it shows (time, kind, how and how it went); what a tap does is read after it.
          aria-describedby={detailsHintId}
          onClick={() =>
            void showAppBottomSheet(<AgendaEventDetail event={event} />, screen, {
              title: event.kindLabel,
              scrollControlled: event.origin !== 'logsautenticacao',
            })
          }
        >
          {row}
          <span id={detailsHintId} hidden>
            {event.title ? `${event.title}. Ver detalhes` : 'Ver detalhes'}
          </span>
        </ButtonBase>
      ) : (
        <div style={cardStyle}>{row}</div>
      )}
    </li>
  );
}

/** The detail lines of an access log (label, value, whether shown). */
export function accessLogDetailLines(event: AgendaEvent): { label: string; value: string }[] {
  // Absent values become empty strings so that a line keeps its label. A start of 5 March 2026 at
  // 14:07:09 reads '05/03/2026 - 14:07:09'. The detail sheet uses the labels as React keys, so a
  // new line needs a label of its own.
  const lines = [
    {
      label: 'Data de ínicio de login:',
      value: `${format(event.start, 'dd/MM/yyyy')} - ${format(event.start, 'HH:mm:ss')}`,
    },
    { label: 'Modo de autenticação:', value: event.description ?? '' },
    { label: 'Situação:', value: event.title ?? '' },
  ];
  if (event.errorText !== undefined) lines.push({ label: 'Motivo do erro:', value: event.errorText });
  if (event.systemName !== '') lines.push({ label: 'Sistema:', value: event.systemName ?? '' });
  return lines;
}

/** The detail sheet's content: the access log's lines, nothing for other kinds. */
export function AgendaEventDetail({ event }: { event: AgendaEvent }) {
  const dark = useIsDarkMode();
  const colors = useAppColors();
  // The return comes after the hooks because React needs the same hooks to run on every render.
  if (event.origin !== 'logsautenticacao') return <div />;
  // The sheet lies on the theme's background: the orange of the dark theme is lightened until it reads there.
  const valueColor = readableTextCss(dark ? ORANGE : NAVY, colors.background);
  return (
    <div style={{ padding: '20px 20px 50px', overflowY: 'auto' }}>
      {accessLogDetailLines(event).map((line) => (
        <LabelValueText key={line.label} title={line.label} value={line.value} valueColor={valueColor} />
      ))}
    </div>
  );
}
