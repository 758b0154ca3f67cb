/*
 * Leads the user through three pages that sit side by side on one track, of which the step index
 * shows one. Choosing a day or a reason goes through one handler that stores the choice and moves
 * the step forward; the form is rendered only while both choices are held. The same index drives
 * the title, the progress strip, the track's offset and which pages are inert. The back arrow
 * lowers it, or pops the route from the first step.
 */
import { useEffect, useState } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import { useAppColors, usePrefersReducedMotion } from '#/core/theme';
import { FeatureAppBar } from '#/features/certificates';
import type { PendingDay } from '#/features/attendance/models/pending_day';
import type { RequestReason } from '#/features/attendance/models/request_lookups';
import { PendingDayPicker } from '#/features/attendance/pending_days/pending_day_picker';
import { RequestReasonPicker } from '#/features/attendance/requests/request_reason_picker';
import { TimesheetRequestFormPage } from '#/features/attendance/requests/timesheet_request_form_page';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';
import { PendingRequestsStore } from '#/features/attendance/timesheet/pending_requests_store';

export const WIZARD_STEP_TITLES = [
  'Selecione uma data',
  'Selecione um motivo',
  'Incluir requerimento',
] as const;
/** How long a move between two steps takes. */
export const WIZARD_PAGE_MOVE_MS = 1000;

/** "/start/folha_ponto/form": a request for one pending day in three steps (day, reason, form). */
export function TimesheetRequestWizardPage() {
  const navigator = useNavigator();
  const colors = useAppColors();
  const still = usePrefersReducedMotion();
  const pending = useInject(PendingRequestsStore);
  const [step, setStep] = useState(0);
  const [day, setDay] = useState<PendingDay | undefined>(undefined);
  const [form, setForm] = useState<{ key: number; reason: RequestReason } | undefined>(undefined);

  const profile = useInject(StaffProfileStore);
  // The effect depends on the stores, not on their states, so a reload that answers with an empty
  // list does not start another one.
  useEffect(() => {
    // Opened without the home banner's reloads, the day list (and, without a personal code, the reasons) would be empty.
    if (pending.state.length === 0) void pending.reloadPendingRequests();
    if (profile.state.codigoPessoal === undefined) void profile.loadStaffProfile(false);
  }, [pending, profile]);

  const onItemChosen = (value: PendingDay | RequestReason) => {
    // Both pickers report here. A "data" property marks a pending day, so a reason must not gain a
    // field of that name.
    if ('data' in value) {
      setDay(value);
      setStep(1);
      return;
    }
    // With no form held the key is 0 + 1 = 1; with key 1 held it becomes 2. A new key makes React
    // mount a fresh form instead of reusing the one already filled in.
    setForm((previous) => ({ key: (previous?.key ?? 0) + 1, reason: value }));
    setStep(2);
  };

  const onBack = () => {
    if (step === 0) {
      navigator.pop();
      return;
    }
    // Leaving the form discards it with its typed text. The day stays held, so another reason
    // opens a form for the same day.
    if (step === 2) setForm(undefined);
    setStep(step - 1);
  };

  // The order must match the step index and WIZARD_STEP_TITLES. Both pickers stay mounted on every
  // step, and the form's place is null until a reason is chosen.
  const pages = [
    <PendingDayPicker key="day" onSelected={onItemChosen} />,
    <RequestReasonPicker key="reason" onSelected={onItemChosen} />,
    form && day ? (
      <TimesheetRequestFormPage
        key={`form-${form.key}`}
        reason={form.reason}
        pendingDays={[day]}
        embeddedInWizard
        onFinished={() => navigator.pop()}
      />
    ) : null,
  ];

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        backgroundColor: colors.background,
      }}
    >
      <FeatureAppBar title={WIZARD_STEP_TITLES[step] ?? ''} onBack={onBack} />
      <div
        role="progressbar"
        aria-label="Etapas do requerimento"
        aria-valuemin={1}
        aria-valuemax={3}
        aria-valuenow={step + 1}
        aria-valuetext={`Etapa ${step + 1} de 3`}
        style={{ display: 'flex', justifyContent: 'space-evenly', minHeight: 5 }}
      >
        {[0, 1, 2].map((segment) => (
          <span
            key={segment}
            data-reached={segment <= step}
            style={{
              width: '30%',
              minHeight: 5,
              borderRadius: 10,
              backgroundColor: segment <= step ? colors.accentOrange : '#757575',
              opacity: segment <= step ? 1 : 0.35,
            }}
          />
        ))}
      </div>
      <div style={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            width: '300%',
            height: '100%',
            transform: `translateX(-${(step * 100) / 3}%)`,
            transition: still ? 'none' : `transform ${WIZARD_PAGE_MOVE_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`,
          }}
        >
          {pages.map((content, index) => (
            <section
              key={index}
              aria-hidden={index !== step}
              inert={index !== step}
              style={{ width: `${100 / 3}%`, height: '100%', overflowY: 'auto' }}
            >
              {content}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
