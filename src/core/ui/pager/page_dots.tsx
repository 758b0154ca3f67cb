import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';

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

// A row of dots is drawn in a screen's first frame (the home page's news): the buttons take constant styles
// and each dot is a plain span.
const DOT_BUTTON_STYLE: CSSProperties = {
  minWidth: 24,
  height: 24,
  paddingLeft: 4,
  paddingRight: 4,
  borderRadius: 8,
};
const DOT_STYLE: CSSProperties = {
  display: 'block',
  height: 4,
  borderRadius: 16,
  transition: 'width 300ms ease-out',
};

/**
 * Expanding page dots: each dot 12 × 4 (the current one four times as wide),
 * 8 apart; a tap moves the pager to its page. Each dot is a button with a
 * target of at least 24 × 24.
 */
export function PageDots({ count, page, onSelect, color, dotLabel, align = 'center' }: PageDotsProps) {
  if (count === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: align, alignItems: 'center', flexWrap: 'wrap' }}>
      {Array.from({ length: count }, (_, index) => {
        const current = index === page;
        return (
          <ButtonBase
            key={index}
            aria-label={dotLabel(index, count)}
            aria-current={current ? 'true' : undefined}
            onClick={() => onSelect(index)}
            style={DOT_BUTTON_STYLE}
          >
            <span
              style={{
                ...DOT_STYLE,
                width: current ? 48 : 12,
                border: `1px solid ${color}`,
                backgroundColor: color,
                opacity: current ? 1 : 0.4,
              }}
            />
          </ButtonBase>
        );
      })}
    </div>
  );
}
