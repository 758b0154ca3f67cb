import Box from '@mui/material/Box';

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
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, my: margin, fontSize: 12, color }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {credit}
      </Box>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {date}
      </Box>
    </Box>
  );
}
