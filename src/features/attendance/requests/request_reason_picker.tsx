import { useEffect } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import { LoadFailure } from '#/core/ui/load_failure';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { PendingDayCard } from '#/features/attendance/pending_days/pending_day_picker';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';

/** In place of the reasons when they could not be read. */
export const REASONS_FAILED_MESSAGE = 'Não foi possível carregar os motivos.';

export interface RequestReasonPickerProps {
  readonly onSelected: (reason: RequestReason) => void;
}

/**
 * The reasons for the staff member's personal code, asked again each time the
 * picker opens, as a grid of cards (two columns on a phone); a tap hands the
 * reason to `onSelected`. A failed read says so, with a retry, in place of
 * the grid.
 */
export function RequestReasonPicker({ onSelected }: RequestReasonPickerProps) {
  const reasonsStore = useInject(RequestReasonsStore);
  const profileStore = useInject(StaffProfileStore);
  const { state: reasons, error } = useStore(reasonsStore);
  // A profile that arrives after the picker opened still brings its reasons.
  const code = useStore(profileStore).state.codigoPessoal;
  useEffect(() => {
    if (code !== undefined) void reasonsStore.reloadRequestReasons(code);
  }, [reasonsStore, code]);
  if (error !== undefined)
    return (
      <LoadFailure
        message={REASONS_FAILED_MESSAGE}
        onRetry={() => {
          if (code !== undefined) void reasonsStore.reloadRequestReasons(code);
        }}
      />
    );
  return (
    <div
      role="list"
      aria-label="Motivos de requerimento"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 140px), 50%))',
        alignContent: 'start',
      }}
    >
      {reasons.map((reason, index) => (
        <div
          role="listitem"
          key={`${reason.codigoMotivoRequerimento ?? 'x'}-${index}`}
          style={{ display: 'grid' }}
        >
          <PendingDayCard
            text={reason.descricaoMotivoRequerimento ?? 'Motivo sem descrição'}
            onTap={() => onSelected(reason)}
          />
        </div>
      ))}
    </div>
  );
}
