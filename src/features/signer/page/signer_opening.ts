import { useEffect, useState } from 'react';
import type { DeviceInfoStore } from '#/core/device_info';
import { logWarning } from '#/core/logging';
import { useSessionUser, type SessionPort } from '#/core/session';
import { appPreferences, type AppPreferences } from '#/core/storage/preferences';
import { activeSubsystemFilters } from '#/features/signer/filters/subsystem_filters';
import type { DocumentPager } from '#/features/signer/page/document_pager';
import type { PendingDocumentsStore } from '#/features/signer/pending_documents_store';

/**
 * Opening the signer: the list loads again, the preferences (and the subsystem filters kept in them)
 * arrive, the device information is read once; the page draws again when the user changes. On
 * leaving, the list loads once more so the home page sees it as it is now.
 */
export function useSignerOpening(
  pendingStore: PendingDocumentsStore,
  deviceInfo: DeviceInfoStore,
  session: SessionPort,
  pager: DocumentPager,
) {
  const [preferences, setPreferences] = useState<AppPreferences | undefined>(undefined);
  const [activeKeys, setActiveKeys] = useState<string[]>([]);
  // The page draws again when the user changes.
  useSessionUser(session);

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
    return () => {
      open = false;
      pager.dispose();
      void pendingStore.loadPendingDocuments();
    };
  }, [pendingStore, deviceInfo, session, pager]);

  return { preferences, activeKeys, setActiveKeys };
}
