import Button from '@mui/material/Button';
import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';
import { WindowedList } from '#/core/ui/lists/windowed_list';
import { cardHeightFactor, SignableDocumentCard } from '#/features/signer/card/signable_document_card';
import type { DocumentSelection } from '#/features/signer/document_selection';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import type { DocumentPager } from '#/features/signer/page/document_pager';
import { SignerAnimation } from '#/features/signer/shared/signer_animation';

/** The gap under each card (its own margin). */
const CARD_GAP = 12;
/**
 * Cards drawn beyond each edge of the screen: a page of documents, so the page
 * just loaded is drawn while the list is scrolled through it.
 */
const DOCUMENT_OVERSCAN = 10;

function documentKey(document: SignableDocument): string {
  return `${document.idSistemaOrigem}/${document.id}`;
}

/** A card's height before it was measured: a share of the screen's, as the card sets it. */
function estimatedCardHeight(): number {
  if (typeof window === 'undefined') return 200;
  return Math.round(window.innerHeight * cardHeightFactor(window.innerWidth)) + CARD_GAP;
}

export interface PagedDocumentsProps {
  readonly pager: DocumentPager;
  readonly selection: DocumentSelection;
  readonly onOpen: (document: SignableDocument) => void;
  readonly onToggle: (document: SignableDocument) => void;
  readonly scrollRoot: React.RefObject<HTMLDivElement | null>;
}

/**
 * The pages loaded so far, drawn near the screen only; the next one is asked
 * for when the end comes into view (or with its button).
 */
export function PagedDocuments({ pager, selection, onOpen, onToggle, scrollRoot }: PagedDocumentsProps) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  const paged = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const more = paged.nextKey !== undefined;

  // The cards are memoised: they get callbacks that stay the same and call the page's latest ones.
  const handlers = useRef({ onOpen, onToggle });
  useLayoutEffect(() => {
    handlers.current = { onOpen, onToggle };
  });
  const open = useCallback((document: SignableDocument) => handlers.current.onOpen(document), []);
  const toggle = useCallback((document: SignableDocument) => handlers.current.onToggle(document), []);
  const renderCard = useCallback(
    (document: SignableDocument) => (
      <SignableDocumentCard document={document} selection={selection} onOpen={open} onToggle={toggle} />
    ),
    [selection, open, toggle],
  );

  useEffect(() => {
    const target = sentinel.current;
    if (
      !target ||
      typeof IntersectionObserver !== 'function' ||
      !more ||
      paged.loading ||
      paged.items.length === 0
    )
      return;
    const watcher = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) pager.requestNextPage();
      },
      { root: scrollRoot.current, rootMargin: '0px 0px 120px 0px' },
    );
    watcher.observe(target);
    return () => watcher.disconnect();
  }, [pager, more, paged.loading, paged.items.length, scrollRoot]);

  const first = paged.items.length === 0;
  return (
    <section aria-label="Documentos para assinar" aria-busy={paged.loading}>
      <WindowedList
        items={paged.items}
        itemKey={documentKey}
        renderItem={renderCard}
        estimateSize={estimatedCardHeight()}
        scrollElement={scrollRoot}
        overscan={DOCUMENT_OVERSCAN}
      />
      <div
        ref={sentinel}
        style={{
          display: 'flex',
          justifyContent: 'center',
          minHeight: more ? 56 : 0,
          paddingBottom: more ? 72 : 80,
        }}
      >
        {paged.loading ? (
          <span role="status" aria-label="Carregando documentos" style={{ display: 'inline-flex' }}>
            <SignerAnimation name="loading.json" width={first ? 250 : 50} height={first ? 250 : 50} />
          </span>
        ) : more && !first ? (
          <Button
            onClick={() => pager.requestNextPage()}
            sx={{ ...styles.body, color: colors.white, textTransform: 'none' }}
          >
            Carregar mais documentos
          </Button>
        ) : null}
      </div>
    </section>
  );
}
