import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { stillSpinnerWhenReducedMotion } from '#/core/ui/buttons/spinner';
import { LoadMorePager, type LoadMoreAction } from '#/core/ui/lists/load_more';

export interface LoadMoreListProps {
  /** The rows loaded so far. */
  readonly children: ReactNode;
  /** Fetches the next rows and appends them; handed the page number (1, 2, 3 …). */
  readonly onLoadMore: LoadMoreAction;
  /** Set once the last page was loaded: no more requests. */
  readonly lastPageReached: boolean;
  /** Accessible name of the list. */
  readonly 'aria-label'?: string;
}

type RowState = 'idle' | 'loading' | 'failed';

/**
 * A list that asks for more rows as the user scrolls towards its end. The end
 * row shows a spinner while a page loads and, after a failure, a button to try
 * again.
 */
export function LoadMoreList({
  children,
  onLoadMore,
  lastPageReached,
  'aria-label': ariaLabel,
}: LoadMoreListProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const latest = useRef({ onLoadMore, lastPageReached });
  useLayoutEffect(() => {
    latest.current = { onLoadMore, lastPageReached };
  });
  const [pager] = useState(() => new LoadMorePager());
  const [row, setRow] = useState<RowState>('idle');
  const sentinel = useRef<HTMLDivElement | null>(null);
  const nearEnd = useRef(false);
  const mounted = useRef(true);
  const observing = typeof IntersectionObserver === 'function';

  const observer = useRef<IntersectionObserver | null>(null);

  const request = useCallback(async () => {
    const { onLoadMore: load, lastPageReached: last } = latest.current;
    if (last || pager.isLoading) return;
    setRow('loading');
    const outcome = await pager.request(load, last);
    if (!mounted.current) return;
    setRow(outcome === 'failed' ? 'failed' : 'idle');
    // Rows that still do not fill the screen: watching the end again makes the
    // browser report where it is now, after the new rows were laid out.
    const target = sentinel.current;
    if (outcome === 'loaded' && nearEnd.current && observer.current && target) {
      observer.current.unobserve(target);
      observer.current.observe(target);
    }
  }, [pager]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const target = sentinel.current;
    if (!observing || !target || lastPageReached) return;
    const watcher = new IntersectionObserver(
      (entries) => {
        nearEnd.current = entries.some((entry) => entry.isIntersecting);
        if (nearEnd.current) void request();
      },
      { rootMargin: '0px 0px 200px 0px' },
    );
    observer.current = watcher;
    watcher.observe(target);
    return () => {
      watcher.disconnect();
      if (observer.current === watcher) observer.current = null;
    };
  }, [observing, lastPageReached, request]);

  return (
    <section aria-label={ariaLabel} aria-busy={row === 'loading'}>
      {children}
      {lastPageReached ? null : (
        <div
          ref={sentinel}
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 48 }}
        >
          {row === 'loading' ? (
            <CircularProgress
              aria-label="Carregando mais itens"
              size={24}
              sx={{ color: colors.accentOrange, ...stillSpinnerWhenReducedMotion }}
            />
          ) : row === 'failed' ? (
            <Button onClick={() => void request()} sx={{ ...styles.body, textTransform: 'none' }}>
              Não foi possível carregar mais itens. Tentar novamente
            </Button>
          ) : observing ? null : (
            <Button onClick={() => void request()} sx={{ ...styles.body, textTransform: 'none' }}>
              Carregar mais
            </Button>
          )}
        </div>
      )}
    </section>
  );
}
