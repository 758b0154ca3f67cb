/*
 * Renders case movements as list items, with the list passing each event to a tile and adding no
 * sorting or filtering of its own.
 */
import { useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields';
import { formatEventDate } from '#/features/cases/display/case_display_texts';
import type { CaseEventModel } from '#/features/cases/models/case_model';

/** One movement: its date, " - " and its type, then its description below. */
export function CaseEventTile({ event }: { readonly event: CaseEventModel }) {
  const styles = useAppTextStyles();
  // A missing tipo or descricao becomes an empty text, so "undefined" is never printed for them;
  // the dash after the date stays.
  return (
    <li style={{ padding: 10, listStyle: 'none', textAlign: 'left' }}>
      <div
        style={scaledTextStyle(styles.body)}
      >{`${formatEventDate(event.data)} - ${event.tipo ?? ''} `}</div>
      <div style={{ ...scaledTextStyle(styles.caption), marginTop: 6 }}>{event.descricao ?? ''}</div>
    </li>
  );
}

/** The movements as a list, in their order. */
export function CaseEventList({
  events,
  label,
}: {
  readonly events: readonly CaseEventModel[];
  readonly label: string;
}) {
  // An event without idProcessoEvento takes its position as key, which identifies it only while
  // the order is unchanged.
  return (
    <ul aria-label={label} style={{ margin: 0, padding: 0 }}>
      {events.map((event, index) => (
        <CaseEventTile key={event.idProcessoEvento ?? index} event={event} />
      ))}
    </ul>
  );
}
