/*
 * Draws the signer list and ties together the pending documents, the selection, the filter
 * preferences and the pager. Each render puts the documents in display order and hands that list
 * to the pager, which reveals it page by page. Whatever changes the order for good, such as a
 * filter change or a reload, ends in a pager refresh, and the emptied pager makes an effect here
 * request page 0 again. Nothing but a blank background is drawn until the preferences have loaded.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { appPreferences } from '#/core/storage/preferences';
import { useAppColors, usePrefersReducedMotion } from '#/core/theme';
import { usePullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { LoadFailure } from '#/core/ui/load_failure';
import { usePageContext } from '#/core/ui/page_disposal';
import { PageColumn } from '#/core/ui/sections';
import { SelectAllList, useSelection } from '#/core/ui/selection';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { CARD_STYLES } from '#/features/signer/card/signable_document_card';
import { DocumentSelection } from '#/features/signer/document_selection';
import {
  activeSubsystemFilters,
  clearSubsystemFilterPreferences,
} from '#/features/signer/filters/subsystem_filters';
import { SubsystemFilterChips, SubsystemFilterSheet } from '#/features/signer/filters/subsystem_filter_sheet';
import { orderDocumentsForDisplay } from '#/features/signer/page/document_order';
import { PagedDocuments } from '#/features/signer/page/paged_documents';
import { DocumentPager } from '#/features/signer/page/document_pager';
import { NoDocuments } from '#/features/signer/page/no_documents';
import { SignerActions } from '#/features/signer/page/signer_actions';
import { SIGNER_APP_BAR_HEIGHT, SignerAppBar } from '#/features/signer/page/signer_app_bar';
import { useSignerOpening } from '#/features/signer/page/signer_opening';
import { openSignerSheet, useSignIntentSheets } from '#/features/signer/page/signer_sheets';
import { useSigningDecisions } from '#/features/signer/page/signing_decisions';
import { PendingDocumentsStore, resetPendingDocuments } from '#/features/signer/pending_documents_store';
import { SignerAnimation } from '#/features/signer/shared/signer_animation';
import { SignIntentStore } from '#/features/signer/sign_intent_store';

/** In place of the documents when they could not be read: never "no document waiting". */
export const DOCUMENTS_FAILED_TEXT = 'Não foi possível carregar os documentos para assinatura.';

/**
 * "Assinatura de Documentos": the documents waiting for the user's signature,
 * in pages of ten (selected first, then the checked subsystems, then the
 * rest), with selection, signing and refusal.
 */
export function DocumentSignerPage() {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const reduceMotion = usePrefersReducedMotion();
  const signIntentStore = useInject(SignIntentStore);
  const pendingStore = useInject(PendingDocumentsStore);
  const session = useInject(SESSION);
  const selection = useInject(DocumentSelection);
  // Created in the state initialiser so that one pager, with its timer and revealed pages, lasts
  // across renders.
  const [pager] = useState(() => new DocumentPager());
  const { preferences, activeKeys, setActiveKeys } = useSignerOpening(
    pendingStore,
    useInject(DeviceInfoStore),
    session,
    pager,
  );
  const [refreshing, setRefreshing] = useState(false);
  const { state: documents, error: readError, loading: reading } = useStore(pendingStore);
  const selected = useSelection(selection);
  const listRef = useRef<HTMLDivElement | null>(null);
  const refreshList = () => pager.refresh();
  // The pager restarts only after the read has finished, so page 0 is requested against the result
  // of the new read.
  const retryRead = () => void pendingStore.loadPendingDocuments().then(refreshList);

  // Whether a subsystem is checked is read from the preferences themselves, not from `activeKeys`;
  // a key that was never stored counts as unchecked. Pages already revealed are not reordered by
  // this: the new order reaches them at the next refresh.
  const displayList = preferences
    ? orderDocumentsForDisplay(
        (d) => selection.contains(d),
        documents,
        (key) => preferences.getBool(key) === true,
      )
    : [];
  // There is no dependency array on purpose: the pager needs the list of the latest render. Layout
  // effects run before the effect below, so a first page requested there is already cut from the
  // current list.
  useLayoutEffect(() => {
    pager.setDisplayList(displayList);
  });
  // Both functions are arrow properties of the pager, so they work unbound and keep their identity
  // between renders, which avoids subscribing anew each time. The snapshot object is replaced only
  // when the pager publishes, as this hook requires.
  const paged = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  // The first page is asked for whenever the list starts again.
  useEffect(() => {
    // No items with key 0 means a fresh or refreshed pager; after one page of ten the key is 1,
    // and on a closed list it is undefined. The length check matters: requesting a page of an
    // empty list would close it, and documents arriving later would stay hidden until a refresh.
    if (
      preferences &&
      documents.length > 0 &&
      paged.items.length === 0 &&
      paged.nextKey === 0 &&
      !paged.loading
    ) {
      pager.requestNextPage();
    }
  }, [preferences, documents.length, paged, pager]);
  useSignIntentSheets(signIntentStore, page, selection);

  const decisions = useSigningDecisions(page, refreshList);
  // Three places hold filter state: the preferences give the order, `activeKeys` the chips, and
  // the pager the cards already revealed. Leaving one out would let the screen disagree with
  // itself.
  const clearFilters = () => {
    if (preferences) clearSubsystemFilterPreferences(preferences);
    refreshList();
    setActiveKeys([]);
  };
  const openFilters = async () => {
    const loaded = await appPreferences();
    await openSignerSheet(
      page,
      <SubsystemFilterSheet documents={documents} preferences={loaded} />,
      1.0,
      'Filtros',
    );
    // Worked out after the sheet's await, from the same preferences object the sheet was given.
    // Passing the earlier keys keeps the chips in their old order, with newly checked ones at the
    // end.
    const keys = activeSubsystemFilters(loaded, [...activeKeys]);
    refreshList();
    // The page may have gone while the sheet was awaited, so component state is set only if it is
    // still mounted.
    if (page.mounted) setActiveKeys(keys);
  };
  const pullToRefresh = async () => {
    setRefreshing(true);
    // The selection is emptied before the reload, so a document missing from the new reply cannot
    // stay selected and be signed or refused.
    selection.clear();
    resetPendingDocuments(pendingStore);
    await pendingStore.loadPendingDocuments();
    refreshList();
    if (page.mounted) setRefreshing(false);
  };
  const pull = usePullToRefresh(listRef, () => void pullToRefresh());

  // This return has to stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (!preferences) return <div style={{ height: '100dvh', backgroundColor: colors.background }} />;

  const emptyHeight = `calc(100dvh - ${SIGNER_APP_BAR_HEIGHT}px - ${selected.length > 0 ? 148 : 113}px - 100px)`;
  // Filtered against the preferences again on each render, so a key that is no longer checked
  // shows no chip even if `activeKeys` still holds it.
  const visibleKeys = activeSubsystemFilters(preferences, [...activeKeys]);
  // An error can stand beside documents from an earlier read. With documents, the list stays and a
  // stale-data notice is added once no read is running; without them, the failure message appears,
  // or nothing during a retry. The "no documents" view is left for an empty list without an error.
  const failed = readError !== undefined;
  return (
    <PageColumn className={selected.length > 0 ? 'signer-list-selecting' : undefined}>
      <style>{CARD_STYLES}</style>
      <SignerAppBar
        refreshing={refreshing}
        onBack={() => {
          // Going back from the app bar also unchecks the stored filters, so they do not carry
          // over to the next visit.
          clearFilters();
          navigator.pop();
        }}
        onRefresh={() => void pullToRefresh()}
        onFilters={() => void openFilters()}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '0 12px',
          position: 'relative',
        }}
      >
        {pull.pull > 0 || refreshing ? (
          <div
            role="status"
            aria-label="Atualizando a lista"
            style={{ display: 'flex', justifyContent: 'center', paddingTop: Math.min(pull.pull, 40) }}
          >
            <SignerAnimation name="loading.json" width={40} height={40} />
          </div>
        ) : null}
        {visibleKeys.length > 0 ? <SubsystemFilterChips keys={visibleKeys} onClear={clearFilters} /> : null}
        <SelectAllList controller={selection} items={documents} showSelectAll />
        <div
          ref={listRef}
          {...pull.handlers}
          data-testid="signer-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            marginTop: 8,
            marginBottom: 8,
            overscrollBehavior: 'contain',
          }}
        >
          {failed && !reading && documents.length > 0 && <StaleDataNotice onRetry={retryRead} />}
          {failed && documents.length === 0 ? (
            reading ? null : (
              <LoadFailure message={DOCUMENTS_FAILED_TEXT} onRetry={retryRead} />
            )
          ) : documents.length === 0 ? (
            <NoDocuments height={emptyHeight} />
          ) : (
            <PagedDocuments
              pager={pager}
              selection={selection}
              onOpen={decisions.open}
              onToggle={decisions.toggle}
              scrollRoot={listRef}
            />
          )}
        </div>
      </main>
      <SignerActions
        selecting={selected.length > 0}
        onTop={() => listRef.current?.scrollTo({ top: 0, behavior: reduceMotion ? 'auto' : 'smooth' })}
        onSign={() => decisions.sign(selection.items)}
        onRefuse={() => decisions.refuse(selection.items)}
      />
      {decisions.dialogs}
    </PageColumn>
  );
}
