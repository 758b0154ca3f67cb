import Box from '@mui/material/Box';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { usePrefersReducedMotion } from '#/core/theme';
import { useAfterFirstPaint } from '#/core/ui/after_first_paint';

export interface HorizontalPagerProps {
  readonly count: number;
  /** The page shown; the pager scrolls to it whenever it changes. */
  readonly page: number;
  /** Called with the page a swipe, a scroll or an arrow key settled on. */
  readonly onPageChange: (page: number) => void;
  readonly renderPage: (index: number) => ReactNode;
  /** What the pager holds, for screen readers ("Notícias", "Cartões do painel"). */
  readonly label: string;
  /** How each page is announced: "Notícia 2 de 5". */
  readonly pageLabel: (index: number, count: number) => string;
  /** Smooth scroll to a new page (a dot tap); a page that follows another pager jumps. */
  readonly animate?: boolean;
  readonly height?: number | string;
  /**
   * The first frame draws only the page shown, and the others once it is painted (their places are
   * kept, so nothing moves): for a pager on a screen's first frame, whose other pages are out of sight.
   */
  readonly drawHiddenPagesLater?: boolean;
}

/** A page's place: one width of the pager, so that a page drawn later moves nothing. */
const PAGE_STYLE: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  height: '100%',
  scrollSnapAlign: 'start',
  minWidth: 0,
};

/**
 * Pages side by side, one per width, moved by swiping (scroll snapping), by
 * the left and right arrow keys while the pager has the focus, or by the
 * owner changing `page` (its page dots). Screen readers hear each page as a
 * group with its position.
 */
export function HorizontalPager({
  count,
  page,
  onPageChange,
  renderPage,
  label,
  pageLabel,
  animate = true,
  height = '100%',
  drawHiddenPagesLater = false,
}: HorizontalPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const reducedMotion = usePrefersReducedMotion();
  const painted = useAfterFirstPaint();
  const drawsAll = painted || !drawHiddenPagesLater;
  const settled = useRef(page);
  const onChange = useRef(onPageChange);
  useEffect(() => {
    onChange.current = onPageChange;
  }, [onPageChange]);

  useEffect(() => {
    const node = scroller.current;
    if (!node || node.clientWidth === 0) return;
    const target = page * node.clientWidth;
    if (Math.abs(node.scrollLeft - target) < 1) return;
    node.scrollTo({ left: target, behavior: animate && !reducedMotion ? 'smooth' : 'instant' });
  }, [page, animate, reducedMotion]);

  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (node.clientWidth === 0) return;
        const index = Math.round(node.scrollLeft / node.clientWidth);
        // Only a page the scroll has come to rest on counts (snap points are whole widths).
        if (Math.abs(node.scrollLeft - index * node.clientWidth) > 2) return;
        if (index !== settled.current && index >= 0 && index < count) {
          settled.current = index;
          onChange.current(index);
        }
      });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      node.removeEventListener('scroll', onScroll);
    };
  }, [count]);

  useEffect(() => {
    settled.current = page;
  }, [page]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowRight' && page < count - 1) onPageChange(page + 1);
    else if (event.key === 'ArrowLeft' && page > 0) onPageChange(page - 1);
    else return;
    event.preventDefault();
  };

  return (
    <Box
      ref={scroller}
      role="region"
      aria-roledescription="carrossel"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        height,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '&:focus-visible': { outline: '2px solid', outlineOffset: -2 },
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <div
          key={index}
          role="group"
          aria-roledescription="página"
          aria-label={pageLabel(index, count)}
          aria-hidden={index === page ? undefined : true}
          inert={index !== page}
          style={PAGE_STYLE}
        >
          {index === page || drawsAll ? renderPage(index) : null}
        </div>
      ))}
    </Box>
  );
}
