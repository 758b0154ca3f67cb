/** The accessible name of a control that opens a news item. */
export function openNewsLabel(title: string): string {
  return title === '' ? 'Abrir a notícia' : `Abrir a notícia: ${title}`;
}

/** A news item's credit (cut with an ellipsis when it does not fit) and, at the end of the line, its date. */
export function NewsCreditLine({
  credit,
  date,
  color,
  margin,
}: {
  credit: string;
  date: string;
  color: string;
  /** Above and below the line, in theme spacing. */
  margin?: number;
}) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 8,
        margin: margin === undefined ? undefined : `${margin * 8}px 0`,
        fontSize: 12,
        color,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{credit}</span>
      <span style={{ whiteSpace: 'nowrap' }}>{date}</span>
    </div>
  );
}
