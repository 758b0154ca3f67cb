import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Block from '@mui/icons-material/Block';
import Draw from '@mui/icons-material/Draw';
import FilterList from '@mui/icons-material/FilterList';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DeviceInfoStore } from '#/core/device_info';
import { logWarning } from '#/core/logging';
import { useInject, useNavigator, useRouteTracking } from '#/core/modules';
import { SESSION } from '#/core/session';
import { useStore } from '#/core/state/store';
import { appPreferences, type AppPreferences } from '#/core/storage/preferences';
import { useAppColors, useAppTextStyles, useIsDarkMode, usePrefersReducedMotion } from '#/core/theme';
import { showAppBottomSheet } from '#/core/ui/bottom_sheet';
import { usePullToRefresh } from '#/core/ui/lists/pull_to_refresh';
import { LoadFailure } from '#/core/ui/load_failure';
import { StaleDataNotice } from '#/core/ui/stale_data_notice';
import { usePageContext, type PageContext } from '#/core/ui/page_disposal';
import { SelectAllList, useSelection } from '#/core/ui/selection';
import { showMessage } from '#/core/ui/snack_bar';
import { BiometricService } from '#/core/biometrics/biometric_authenticator';
import { CARD_STYLES } from '#/features/signer/card/signable_document_card';
import { SignableDocumentDetailSheet } from '#/features/signer/detail/signable_document_detail_sheet';
import { DocumentSelection } from '#/features/signer/document_selection';
import {
  activeSubsystemFilters,
  clearSubsystemFilterPreferences,
} from '#/features/signer/filters/subsystem_filters';
import { SubsystemFilterChips, SubsystemFilterSheet } from '#/features/signer/filters/subsystem_filter_sheet';
import type { SignableDocument } from '#/features/signer/models/signable_document';
import { orderDocumentsForDisplay } from '#/features/signer/page/document_order';
import { DocumentPager } from '#/features/signer/page/document_pager';
import { PagedDocuments } from '#/features/signer/page/paged_documents';
import {
  annulOutcome,
  confirmAndAnnulSignatures,
  confirmAndSignDocuments,
  type SigningFlowDependencies,
} from '#/features/signer/page/signing_flows';
import { PendingDocumentsStore, resetPendingDocuments } from '#/features/signer/pending_documents_store';
import { AnnulReasonDialog } from '#/features/signer/refusal/annul_reason_dialog';
import { BulkConfirmDialog, type BulkAction } from '#/features/signer/page/bulk_confirm_dialog';
import {
  AnnulSuccessSheet,
  SignIntentSentSheet,
  SigningErrorSheet,
  signingFailureText,
} from '#/features/signer/results/result_sheets';
import { REFUSE_BUTTON_COLOR } from '#/features/signer/shared/signer_colors';
import { SignerAnimation } from '#/features/signer/shared/signer_animation';
import { NOT_SIGNABLE_MESSAGE, SIGNER_PAGE_TITLE } from '#/features/signer/shared/signer_texts';
import { SignIntentStore } from '#/features/signer/sign_intent_store';
import { SignerDocumentsRepository, type AnnulReply } from '#/features/signer/signer_documents_repository';

const APP_BAR_HEIGHT = 56;

function openSheet(
  page: PageContext,
  content: Parameters<typeof showAppBottomSheet>[0],
  heightFactor: number,
  label: string,
) {
  return showAppBottomSheet(content, page, { heightFactor, scrollControlled: true, label });
}

/**
 * "Assinatura de Documentos": the documents waiting for the user's signature,
 * in pages of ten (selected first, then the checked subsystems, then the
 * rest), with selection, signing and refusal.
 */
/** In place of the documents when they could not be read: never "no document waiting". */
export const DOCUMENTS_FAILED_TEXT = 'Não foi possível carregar os documentos para assinatura.';

export function DocumentSignerPage() {
  useRouteTracking();
  const navigator = useNavigator();
  const page = usePageContext();
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const dark = useIsDarkMode();
  const reduceMotion = usePrefersReducedMotion();
  const primary = dark ? colors.accentOrange : colors.primaryNavy;
  const onPrimary = dark ? colors.primaryNavy : colors.white;

  const signIntentStore = useInject(SignIntentStore);
  const pendingStore = useInject(PendingDocumentsStore);
  const session = useInject(SESSION);
  const selection = useInject(DocumentSelection);
  const biometrics = useInject(BiometricService);
  const repository = useInject(SignerDocumentsRepository);
  const deviceInfo = useInject(DeviceInfoStore);

  const [preferences, setPreferences] = useState<AppPreferences | undefined>(undefined);
  const [activeKeys, setActiveKeys] = useState<string[]>([]);
  const [annulDocuments, setAnnulDocuments] = useState<readonly SignableDocument[] | undefined>(undefined);
  // A selection of several documents is confirmed (how many, which) before the biometric prompt.
  const [bulk, setBulk] = useState<{ action: BulkAction; documents: readonly SignableDocument[] }>();
  const signSelection = (documents: readonly SignableDocument[]) => {
    if (documents.length > 1) setBulk({ action: 'sign', documents });
    else void confirmAndSignDocuments(flows, documents);
  };
  const refuseSelection = (documents: readonly SignableDocument[]) => {
    if (documents.length > 1) setBulk({ action: 'refuse', documents });
    else setAnnulDocuments(documents);
  };
  const [refreshing, setRefreshing] = useState(false);
  const [, setSessionVersion] = useState(0);
  const { state: documents, error: readError, loading: reading } = useStore(pendingStore);
  const retryRead = () => void pendingStore.loadPendingDocuments().then(() => pager.refresh());
  const selected = useSelection(selection);

  const displayList = preferences
    ? orderDocumentsForDisplay(
        (d) => selection.contains(d),
        documents,
        (key) => preferences.getBool(key) === true,
      )
    : [];
  const [pager] = useState(() => new DocumentPager());
  useLayoutEffect(() => {
    pager.setDisplayList(displayList);
  });
  const paged = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  const listRef = useRef<HTMLDivElement | null>(null);

  // Opening: the list loads again, the preferences arrive, the device information is read once.
  useEffect(() => {
    let open = true;
    void pendingStore.loadPendingDocuments();
    appPreferences().then(
      (loaded) => {
        if (!open) return;
        setPreferences(loaded);
        setActiveKeys(activeSubsystemFilters(loaded, []));
      },
      (error: unknown) => logWarning('Preferências indisponíveis no assinador', error),
    );
    if (Object.keys(deviceInfo.state).length === 0) {
      deviceInfo
        .loadDeviceInfo()
        .catch((error: unknown) => logWarning('Informações do aparelho indisponíveis', error));
    }
    const stopSession = session.onUserChanged(() => setSessionVersion((v) => v + 1));
    return () => {
      open = false;
      stopSession();
      pager.dispose();
      // The home page sees the list as it is now.
      void pendingStore.loadPendingDocuments();
    };
  }, [pendingStore, deviceInfo, session, pager]);

  const refreshList = () => pager.refresh();

  // The first page is asked for whenever the list starts again.
  useEffect(() => {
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

  // The outcome of a sign intent: the sent sheet for a new record, the error sheet for a failure.
  useEffect(() => {
    let previous = signIntentStore.getSnapshot();
    return signIntentStore.subscribe(() => {
      const next = signIntentStore.getSnapshot();
      const before = previous;
      previous = next;
      if (!page.mounted) return;
      if (next.state !== before.state) {
        void openSheet(
          page,
          <SignIntentSentSheet store={signIntentStore} />,
          0.6,
          'Documento enviado para assinatura',
        ).then(() => selection.clear());
      } else if (next.error !== undefined && next.error !== before.error) {
        selection.clear();
        void openSheet(
          page,
          <SigningErrorSheet store={signIntentStore} message={signingFailureText(next.error)} />,
          0.8,
          'Erro na assinatura',
        );
      }
    });
  }, [signIntentStore, page, selection]);

  const showAnnulResult = (reply: AnnulReply, handled: readonly SignableDocument[]) => {
    setAnnulDocuments(undefined);
    const outcome = annulOutcome(reply.status);
    if (outcome === 'refused') {
      // The service did not refuse them: they are still pending.
      void openSheet(
        page,
        <SigningErrorSheet store={signIntentStore} message={reply.body} />,
        0.8,
        'Erro na recusa',
      );
      void pendingStore.loadPendingDocuments().then(refreshList);
      return;
    }
    pendingStore.removeHandledDocuments(handled);
    refreshList();
    if (outcome === 'success') {
      void openSheet(page, <AnnulSuccessSheet session={session} />, 0.6, 'Assinatura anulada').then(() => {
        selection.clear();
        refreshList();
      });
    } else {
      void openSheet(
        page,
        <SigningErrorSheet store={signIntentStore} message={reply.body} />,
        0.8,
        'Erro na recusa',
      ).then(refreshList);
    }
  };

  const flows: SigningFlowDependencies = {
    biometrics,
    signIntentStore,
    pendingStore,
    session,
    screen: {
      get mounted() {
        return page.mounted;
      },
      showMessage: (text) => showMessage(page, text),
      refreshList,
      showAnnulResult,
    },
  };

  const toggleDocument = (document: SignableDocument) => {
    if (!document.permiteAssinaturaVeltrio) {
      showMessage(page, NOT_SIGNABLE_MESSAGE);
      return;
    }
    selection.toggle(document);
  };

  const openDocument = (document: SignableDocument) => {
    if (!selection.isEmpty) {
      toggleDocument(document);
      return;
    }
    void openSheet(
      page,
      (close) => (
        <SignableDocumentDetailSheet
          document={document}
          repository={repository}
          messenger={page.messenger}
          close={() => close()}
          onSign={(list) => void confirmAndSignDocuments(flows, list)}
          onRefuse={(list) => setAnnulDocuments(list)}
          ensureSignedIn={() => session.ensureSignedIn()}
        />
      ),
      0.7,
      'Detalhamento',
    ).then(() => page.messenger.hideCurrent());
  };

  const clearFilters = () => {
    if (preferences) clearSubsystemFilterPreferences(preferences);
    refreshList();
    setActiveKeys([]);
  };

  const openFilters = async () => {
    const loaded = await appPreferences();
    await openSheet(
      page,
      <SubsystemFilterSheet documents={documents} preferences={loaded} />,
      1.0,
      'Filtros',
    );
    const keys = activeSubsystemFilters(loaded, [...activeKeys]);
    refreshList();
    if (page.mounted) setActiveKeys(keys);
  };

  const pullToRefresh = async () => {
    setRefreshing(true);
    selection.clear();
    resetPendingDocuments(pendingStore);
    await pendingStore.loadPendingDocuments();
    refreshList();
    if (page.mounted) setRefreshing(false);
  };

  const scrollToTop = () => {
    listRef.current?.scrollTo({ top: 0, behavior: reduceMotion ? 'auto' : 'smooth' });
  };

  const pull = usePullToRefresh(listRef, () => void pullToRefresh());

  if (!preferences) return <div style={{ height: '100dvh', backgroundColor: colors.background }} />;

  const emptyHeight = `calc(100dvh - ${APP_BAR_HEIGHT}px - ${selected.length > 0 ? 148 : 113}px - 100px)`;
  const visibleKeys = activeSubsystemFilters(preferences, [...activeKeys]);

  return (
    <div
      className={selected.length > 0 ? 'signer-list-selecting' : undefined}
      style={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
      }}
    >
      <style>{CARD_STYLES}</style>
      <AppBar
        position="static"
        elevation={0}
        sx={{ backgroundColor: colors.background, color: colors.primaryOnSurface }}
      >
        <Toolbar sx={{ gap: 1, minHeight: APP_BAR_HEIGHT }}>
          <IconButton
            edge="start"
            aria-label="Voltar"
            onClick={() => {
              clearFilters();
              navigator.pop();
            }}
            sx={{ color: colors.accentOrange }}
          >
            <ArrowBackIos sx={{ transform: 'var(--signer-mirror, none)' }} />
          </IconButton>
          <h1
            style={{
              ...styles.title,
              color: colors.primaryOnSurface,
              margin: 0,
              flexGrow: 1,
              minWidth: 0,
              hyphens: 'auto',
            }}
          >
            {SIGNER_PAGE_TITLE}
          </h1>
          <IconButton
            aria-label="Atualizar lista"
            onClick={() => void pullToRefresh()}
            disabled={refreshing}
            sx={{ color: colors.accentOrange }}
          >
            <Refresh />
          </IconButton>
          <IconButton
            aria-label="Filtros"
            onClick={() => void openFilters()}
            sx={{ color: colors.accentOrange }}
          >
            <FilterList />
          </IconButton>
        </Toolbar>
      </AppBar>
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
          {readError !== undefined && !reading && documents.length > 0 && (
            <StaleDataNotice onRetry={retryRead} />
          )}
          {readError !== undefined && documents.length === 0 ? (
            reading ? null : (
              <LoadFailure message={DOCUMENTS_FAILED_TEXT} onRetry={retryRead} />
            )
          ) : documents.length === 0 ? (
            <div
              style={{
                height: emptyHeight,
                minHeight: 160,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SignerAnimation
                name="no_docs.json"
                width="min(100%, 320px)"
                height="70%"
                label="Nenhum documento"
              />
              <p style={{ ...styles.subtitle, color: colors.primaryOnSurface, textAlign: 'center' }}>
                Nenhum documento aguardando sua assinatura.
              </p>
            </div>
          ) : (
            <PagedDocuments
              pager={pager}
              selection={selection}
              onOpen={openDocument}
              onToggle={toggleDocument}
              scrollRoot={listRef}
            />
          )}
        </div>
      </main>
      <div
        style={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 10,
          zIndex: 2,
        }}
      >
        <Fab
          size="small"
          aria-label="Voltar ao topo"
          onClick={scrollToTop}
          sx={{ backgroundColor: primary, color: onPrimary, '&:hover': { backgroundColor: primary } }}
        >
          <KeyboardArrowUp />
        </Fab>
        {selected.length > 0 ? (
          <>
            <Fab
              variant="extended"
              onClick={() => signSelection(selection.items)}
              sx={{
                ...styles.subtitle,
                width: 120,
                height: 40,
                backgroundColor: primary,
                color: onPrimary,
                textTransform: 'none',
                '&:hover': { backgroundColor: primary },
              }}
            >
              <Draw sx={{ mr: 1 }} />
              Assinar
            </Fab>
            <Fab
              variant="extended"
              onClick={() => refuseSelection(selection.items)}
              sx={{
                ...styles.subtitle,
                width: 120,
                height: 40,
                backgroundColor: REFUSE_BUTTON_COLOR,
                color: '#FFFFFF',
                textTransform: 'none',
                '&:hover': { backgroundColor: REFUSE_BUTTON_COLOR },
              }}
            >
              <Block sx={{ mr: 1 }} />
              Recusar
            </Fab>
          </>
        ) : null}
      </div>
      <BulkConfirmDialog
        documents={bulk?.documents}
        action={bulk?.action ?? 'sign'}
        onCancel={() => setBulk(undefined)}
        onConfirm={(documents) => {
          const action = bulk?.action;
          setBulk(undefined);
          if (action === 'sign') void confirmAndSignDocuments(flows, documents);
          else setAnnulDocuments(documents);
        }}
      />
      <AnnulReasonDialog
        open={annulDocuments !== undefined}
        onCancel={() => setAnnulDocuments(undefined)}
        onSend={(reason) => {
          if (annulDocuments) void confirmAndAnnulSignatures(flows, reason, annulDocuments);
        }}
      />
    </div>
  );
}
