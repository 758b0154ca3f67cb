import { format } from 'date-fns';
import { parseIsoDateTime } from '#/core/network/model_parse_error';

/**
 * The grid's height as a share of the screen: with maintenances 0.57 when a
 * selection is active and shows systems, else 0.69; without, 0.65 or 0.79.
 */
export function monitorGridHeightFactor(
  hasMaintenances: boolean,
  hasShownSystems: boolean,
  selectionActive: boolean,
): number {
  const shown = hasShownSystems && selectionActive;
  if (hasMaintenances) return shown ? 0.57 : 0.69;
  return shown ? 0.65 : 0.79;
}

/** An ISO-8601 date-time in local time as "dd/MM/yyyy - HH:mm"; "—" when it is missing or unreadable. */
export function maintenanceDateText(text: string | undefined): string {
  const date = text === undefined ? undefined : parseIsoDateTime(text);
  return date === undefined ? '—' : format(date, 'dd/MM/yyyy - HH:mm');
}

/** An event's start in local time: the day "dd/MM/yyyy" and the time "HH:mm"; "—" when unreadable. */
export function eventStartTexts(text: string | undefined): { readonly day: string; readonly time: string } {
  const date = text === undefined ? undefined : parseIsoDateTime(text);
  return date === undefined
    ? { day: '—', time: '' }
    : { day: format(date, 'dd/MM/yyyy'), time: format(date, 'HH:mm') };
}
