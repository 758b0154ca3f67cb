/*
 * Loads the look-up lists that a request reason needs and returns them ready for the form. The
 * reason code decides in an effect which stores are asked, and the subscriptions to those stores
 * render the form again when answers arrive. The stores outlive a single load, so a list already
 * fetched by a fetch-once store is reused.
 */
import { useEffect } from 'react';
import { useInject } from '#/core/modules';
import { useStore } from '#/core/state/store';
import type { DropdownOption } from '#/core/ui/fields';
import { usePageContext, useStoresLoading } from '#/core/ui/page_disposal';
import {
  CompensationFormsStore,
  ExcusableSituationsStore,
  IcdCodesStore,
  KinshipDegreesStore,
} from '#/features/attendance/requests/lookup_stores';
import { needsIcdAndFamilyCare } from '#/features/attendance/requests/timesheet_request';
import { StaffProfileStore } from '#/features/attendance/staff_profile/staff_profile_store';

/**
 * Keeps the order of the list. An item without a description stays selectable as "Sem descrição".
 */
const options = <T>(
  list: readonly T[],
  value: (item: T) => number | undefined,
  label: (item: T) => string | undefined,
): DropdownOption<number>[] =>
  list.map((item) => ({ value: value(item), label: label(item) ?? 'Sem descrição' }));

/** The lists a request of one reason asks for, read when the form opens, as dropdown options. */
export function useRequestLookupOptions(code: number | undefined) {
  const page = usePageContext();
  const situations = useInject(ExcusableSituationsStore);
  const compensations = useInject(CompensationFormsStore);
  const kinship = useInject(KinshipDegreesStore);
  const icdCodes = useInject(IcdCodesStore);
  const profile = useInject(StaffProfileStore);
  const situationList = useStore(situations).state;
  const compensationList = useStore(compensations).state;
  const kinshipList = useStore(kinship).state;
  const icdList = useStore(icdCodes).state;
  useStoresLoading([situations, compensations, kinship, icdCodes], page);

  // Runs on opening and again when the code changes. A code that fits none of the branches asks
  // for nothing.
  useEffect(() => {
    if (needsIcdAndFamilyCare(code)) {
      void kinship.loadKinshipDegrees();
      void icdCodes.loadIcdCodes();
    } else if (code === 4) {
      // Reason 4 needs the kinship degrees but not the disease codes.
      void kinship.loadKinshipDegrees();
    } else if (code === 8) {
      const personal = profile.state.codigoPessoal;
      if (personal !== undefined) void compensations.loadCompensationForms(personal);
    } else if (code === 12) {
      void situations.loadExcusableSituations();
    }
  }, [code, kinship, icdCodes, compensations, situations, profile]);

  // The four lists are returned whatever the reason; one that was not asked for holds what its
  // store already had, at first nothing. The disease codes go out unconverted because the search
  // field builds its own options from them.
  return {
    icdCodes: icdList,
    kinship: options(
      kinshipList,
      (k) => k.codigoGrauParentesco,
      (k) => k.descricaoGrauParentesco,
    ),
    situations: options(
      situationList,
      (s) => s.codigoRequerimentoSituacaoAbonavel,
      (s) => s.descricao,
    ),
    compensations: options(
      compensationList,
      (c) => c.codigoFormaCompensacao,
      (c) => c.descricaoFormaCompensacao,
    ),
  };
}
