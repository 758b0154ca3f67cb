import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface PageDotsProps {
  readonly count: number;
  readonly page: number;
  readonly onSelect: (page: number) => void;
  /** CSS colour of the dots; the inactive ones are drawn at 40 % opacity. */
  readonly color: string;
  /** How a dot is read: "Ir para a notícia 3 de 5". */
  readonly dotLabel: (index: number, count: number) => string;
  readonly align?: 'center' | 'flex-end';
}

/**
 * Expanding page dots: each dot 12 × 4 (the current one four times as wide),
 * 8 apart; a tap moves the pager to its page. Each dot is a button with a
 * target of at least 24 × 24.
 */
export function PageDots({ count, page, onSelect, color, dotLabel, align = 'center' }: PageDotsProps) {
  if (count === 0) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: align, alignItems: 'center', flexWrap: 'wrap' }}>
      {Array.from({ length: count }, (_, index) => {
        const current = index === page;
        return (
          <ButtonBase
            key={index}
            aria-label={dotLabel(index, count)}
            aria-current={current ? 'true' : undefined}
            onClick={() => onSelect(index)}
            sx={{ minWidth: 24, height: 24, px: '4px', borderRadius: 2 }}
          >
            <Box
              component="span"
              sx={{
                display: 'block',
                width: current ? 48 : 12,
                height: 4,
                borderRadius: '16px',
                border: `1px solid ${color}`,
                backgroundColor: color,
                opacity: current ? 1 : 0.4,
                transition: 'width 300ms ease-out',
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
