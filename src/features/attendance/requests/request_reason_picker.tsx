import { useEffect } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { PendingDayCard } from '#/features/attendance/pending_days/pending_day_picker';
import { RequestReasonsStore } from '#/features/attendance/requests/request_reasons_store';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';

export interface RequestReasonPickerProps {
  readonly onSelected: (reason: RequestReason) => void;
}

/**
 * The reasons for the staff member's personal code, asked again each time the
 * picker opens, as a grid of cards (two columns on a phone); a tap hands the
 * reason to `onSelected`.
 */
export function RequestReasonPicker({ onSelected }: RequestReasonPickerProps) {
  const reasonsStore = useInject(RequestReasonsStore);
  const profileStore = useInject(StaffProfileStore);
  const { state: reasons } = useStore(reasonsStore);
  // A profile that arrives after the picker opened still brings its reasons.
  const code = useStore(profileStore).state.codigoPessoal;
  useEffect(() => {
    if (code !== undefined) void reasonsStore.reloadRequestReasons(code);
  }, [reasonsStore, code]);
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
