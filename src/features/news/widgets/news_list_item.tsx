import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useRef, useState } from 'react';
import { truncateWithEllipsis } from '#/core/helpers/text';
import { useAppColors, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { clampedLines } from '#/core/ui/fields/scaled_text';
import type { ShownNewsItem } from '#/features/news/news_store';
import { formatNewsDateShort } from '#/features/news/texts/news_texts';
import { NewsCreditLine, openNewsLabel } from '#/features/news/widgets/news_credit_line';
import { NewsPicture } from '#/features/news/widgets/news_picture';
import { NewsSourceBadge } from '#/features/news/widgets/news_source_badge';

const EXPAND_MS = 200;
const CREDIT_LENGTH = 25;

/** The credit line of the card: the credit cut to 25 characters and "...", or nothing. */
export function cardCredit(item: ShownNewsItem): string {
  const { credit } = item;
  return credit === '' ? '' : truncateWithEllipsis(credit, CREDIT_LENGTH);
}

/**
 * The card of one news item in the home carousel: the picture with its source
 * badge (a tap opens the item), the credit line and the date, and the title.
 * A tap on the text grows the title from one line to three while the picture
 * shrinks; opening an expanded card first shrinks it back.
 */
export function NewsListItem({ item, onTap }: { item: ShownNewsItem; onTap: () => void }) {
  const colors = useAppColors();
  const dark = useIsDarkMode();
  const reducedMotion = usePrefersReducedMotion();
  const [expanded, setExpanded] = useState(false);
  const opening = useRef(false);
  const duration = reducedMotion ? 0 : EXPAND_MS;
  const title = item.tituloNoticia ?? '';
  const textColor = dark ? colors.white : colors.primaryNavy;
  const hintId = useId();

  const openNews = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (expanded) {
        setExpanded(false);
        await new Promise((resolve) => setTimeout(resolve, duration));
      }
      onTap();
    } finally {
      opening.current = false;
    }
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '10px',
        backgroundColor: colors.background,
        boxShadow: `0 1.5px 2px 1px ${colors.shadowGrey}55`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        aria-label={openNewsLabel(title)}
        onClick={() => void openNews()}
        sx={{
          position: 'relative',
          flex: '1 1 0',
          minHeight: 0,
          maxHeight: expanded ? 56 : 400,
          transition: `max-height ${duration}ms ease-in-out`,
          display: 'block',
          width: '100%',
        }}
      >
        <NewsPicture item={item} radius={10} />
      </ButtonBase>
      {/* Over the picture but not in its button, whose name is the one that opens the item. */}
      <Box sx={{ position: 'absolute', top: 8, left: 8, pointerEvents: 'none' }}>
        <NewsSourceBadge intranet={item.intranet} />
      </Box>
      {/* Named by what it shows (credit, date and title); what a tap does is read after it. */}
      <ButtonBase
        component="div"
        aria-expanded={expanded}
        aria-describedby={hintId}
        onClick={() => setExpanded((value) => !value)}
        sx={{ display: 'block', textAlign: 'left', px: 1, pb: 1, flex: '0 0 auto' }}
      >
        <NewsCreditLine
          credit={cardCredit(item)}
          date={formatNewsDateShort(item.dataNoticia)}
          color={textColor}
          margin={1}
        />
        <Box
          component="span"
          sx={{
            ...clampedLines(expanded ? 3 : 1),
            fontSize: 17,
            fontWeight: 600,
            textAlign: 'justify',
            color: textColor,
          }}
        >
          {title}
        </Box>
        <span id={hintId} hidden>
          {expanded ? 'Recolher o título' : 'Mostrar o título inteiro'}
        </span>
      </ButtonBase>
    </Box>
  );
}
