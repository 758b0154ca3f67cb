import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Engineering from '@mui/icons-material/Engineering';
import Warning from '@mui/icons-material/Warning';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useId, type ComponentType, type ReactNode } from 'react';
import { useTextScale } from '#/core/helpers/text_scale';
import { useAppColors, useAppTextStyles, useIsDarkMode } from '#/core/theme';
import { clampedLines, scaledTextStyle } from '#/core/ui/fields';
import type { SystemAvailability } from '#/features/availability/models/availability_models';
import { AvailabilityGauge } from '#/features/availability/status_display/availability_gauge';
import {
  availabilityStatusOf,
  extractPercentValue,
  gaugeValueOf,
  LEGEND_ROWS,
  STATUS_COLORS,
  STATUS_DESCRIPTIONS,
  STATUS_TEXT_COLORS,
  type AvailabilityStatus,
} from '#/features/availability/status_display/availability_status';

/** A list that holds nothing focusable takes the focus itself, so it can be scrolled from the keyboard. */
const SCROLL_STOP = 0;

const STATUS_ICONS: Readonly<Record<AvailabilityStatus, ComponentType<SvgIconProps>>> = {
  available: CheckCircle,
  unavailable: Cancel,
  unstable: Warning,
  maintenance: Engineering,
};

/** The icon of a status, in its colour, labelled with what it means. */
export function AvailabilityStatusIcon({
  status,
  size,
  labelled = true,
}: {
  readonly status: AvailabilityStatus;
  readonly size: number;
  readonly labelled?: boolean;
}) {
  const Icon = STATUS_ICONS[status];
  return (
    <Icon
      {...(labelled ? { titleAccess: STATUS_DESCRIPTIONS[status] } : { 'aria-hidden': true })}
      style={{ fontSize: size, color: STATUS_COLORS[status] }}
    />
  );
}

/** The text colour of a status in the current theme. */
export function useStatusTextColor(status: AvailabilityStatus): string {
  return STATUS_TEXT_COLORS[useIsDarkMode() ? 'dark' : 'light'][status];
}

/** A system of the monitor, opened by a tap. */
export interface SystemEntryProps {
  readonly system: SystemAvailability;
  readonly onOpen: () => void;
}

/**
 * What a system's status means, read after the entry's name (the text it
 * shows, so that a voice command naming what is on screen finds it).
 */
function SystemStatusDescription({ id, status }: { id: string; status: AvailabilityStatus }) {
  return (
    <span id={id} hidden>
      {STATUS_DESCRIPTIONS[status]}
    </span>
  );
}

/** A system's name, on two lines at the most. */
function SystemName({
  system,
  textStyle,
  textAlign,
}: {
  readonly system: SystemAvailability;
  readonly textStyle: 'subtitle' | 'body';
  readonly textAlign: 'left' | 'center';
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  return (
    <span
      style={{
        ...scaledTextStyle(styles[textStyle], scale, colors.primaryOnSurface),
        ...clampedLines(2),
        textAlign,
      }}
    >
      {system.sistema ?? ''}
    </span>
  );
}

/** A system in the monitor's grid: status icon, gauge and name over a bottom edge in the status colour. */
export function SystemStatusCard({ system, onOpen }: SystemEntryProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const status = availabilityStatusOf(system);
  const color = STATUS_COLORS[status];
  const statusId = useId();
  return (
    <Paper
      elevation={3}
      sx={{
        m: '6px',
        borderRadius: '10px',
        backgroundColor: colors.background,
        borderBottom: `5px solid ${color}`,
        overflow: 'hidden',
        height: 'calc(100% - 12px)',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        disableRipple
        aria-describedby={statusId}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          // The name comes first for screen readers and voice control, and shows under the gauge.
          flexDirection: 'column-reverse',
          alignItems: 'stretch',
          justifyContent: 'space-between',
          p: 1,
          '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}`, outlineOffset: -2 },
        }}
      >
        <SystemName system={system} textStyle="subtitle" textAlign="left" />
        <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <AvailabilityStatusIcon status={status} size={40} labelled={false} />
          <span>
            <AvailabilityGauge
              value={gaugeValueOf(extractPercentValue(system.percentual))}
              thickness={4}
              size={64}
              textStyle={scaledTextStyle(styles.body, 1)}
              color={color}
              {...(system.clientId === undefined
                ? {}
                : { transition: { clientId: system.clientId, place: 'card' as const } })}
            />
          </span>
        </span>
        <SystemStatusDescription id={statusId} status={status} />
      </ButtonBase>
    </Paper>
  );
}

/** A system in the strip of the others: a ringed status icon with the name below. */
export function SystemStatusChip({ system, onOpen }: SystemEntryProps) {
  const colors = useAppColors();
  const status = availabilityStatusOf(system);
  const statusId = useId();
  return (
    <ButtonBase
      onClick={onOpen}
      focusRipple
      aria-describedby={statusId}
      sx={{
        flexDirection: 'column',
        gap: 0.5,
        minWidth: 80,
        maxWidth: 110,
        p: 0.5,
        borderRadius: 2,
        '&.Mui-focusVisible': { outline: `2px solid ${colors.primaryOnSurface}` },
      }}
    >
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: '50%',
          border: `2px solid ${STATUS_COLORS[status]}`,
          backgroundColor: colors.background,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AvailabilityStatusIcon status={status} size={25} labelled={false} />
      </span>
      <SystemName system={system} textStyle="body" textAlign="center" />
      <SystemStatusDescription id={statusId} status={status} />
    </ButtonBase>
  );
}

/** One row of the legend: the status icon, the colour's name, a bar and what it means. */
export function AvailabilityLegendItem({
  status,
  colorName,
}: {
  readonly status: AvailabilityStatus;
  readonly colorName: string;
}) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const scale = useTextScale();
  const textColor = useStatusTextColor(status);
  const color = STATUS_COLORS[status];
  return (
    <div
      role="listitem"
      style={{
        minHeight: '11dvh',
        border: `1px solid ${color}`,
        borderRadius: 12,
        backgroundColor: colors.background,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        boxSizing: 'border-box',
      }}
    >
      <AvailabilityStatusIcon status={status} size={35} labelled={false} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1 }}>
        <span style={scaledTextStyle(styles.body, scale, textColor)}>{colorName}</span>
        <span
          aria-hidden="true"
          style={{ height: 8, width: '60vw', maxWidth: '100%', backgroundColor: color, borderRadius: 4 }}
        />
        <span style={scaledTextStyle(styles.caption, scale, colors.primaryOnSurface)}>
          {STATUS_DESCRIPTIONS[status]}
        </span>
      </div>
    </div>
  );
}

/**
 * The middle column of a timeline row: a faint line in `color` through the
 * rows (from the centre of the first to the centre of the last) behind the
 * row's marker.
 */
export function TimelineMarker({
  index,
  count,
  color,
  children,
}: {
  readonly index: number;
  readonly count: number;
  readonly color: string;
  readonly children: ReactNode;
}) {
  return (
    <span
      aria-hidden="true"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <span
        style={{
          position: 'absolute',
          left: 'calc(50% - 1.5px)',
          width: 3,
          top: index === 0 ? '50%' : 0,
          bottom: index === count - 1 ? '50%' : 0,
          backgroundColor: color,
          opacity: 0.3,
        }}
      />
      {children}
    </span>
  );
}

/** The four status colours and what they mean. */
export function AvailabilityLegendSheet() {
  return (
    <div
      role="list"
      aria-label="Legenda dos status"
      tabIndex={SCROLL_STOP}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {LEGEND_ROWS.map((row) => (
        <AvailabilityLegendItem key={row.status} status={row.status} colorName={row.colorName} />
      ))}
    </div>
  );
}
