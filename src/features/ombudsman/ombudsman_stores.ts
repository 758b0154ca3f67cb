import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import {
  type CaseCourtInfo,
  type ComplaintReasonOption,
  emptyCaseCourtInfo,
  type FederativeUnit,
  type ManifestantTypeOption,
  type OmbudsmanOption,
  type ReplyChannelOption,
} from '#/features/ombudsman/models/ombudsman_models';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';

/** The requester types of the form. */
export class ManifestantTypeStore extends Store<readonly ManifestantTypeOption[]> {
  readonly repository = late(OmbudsmanRepository);

  constructor() {
    super([]);
  }
}

/** The reply channels of the form. */
export class ReplyChannelStore extends Store<readonly ReplyChannelOption[]> {
  readonly repository = late(OmbudsmanRepository);

  constructor() {
    super([]);
  }
}

/** The states of the federation. */
export class FederativeUnitStore extends Store<readonly FederativeUnit[]> {
  readonly repository = late(OmbudsmanRepository);

  constructor() {
    super([]);
  }
}

/** The complaint reasons of the form. */
export class ComplaintReasonStore extends Store<readonly ComplaintReasonOption[]> {
  readonly repository = late(OmbudsmanRepository);

  constructor() {
    super([]);
  }
}

/** A further option list of the form, which no request fills. */
export class OmbudsmanExtraOptionsStore extends Store<readonly OmbudsmanOption[]> {
  constructor() {
    super([]);
  }
}

/** The court of the case number typed in the form. */
export class CaseCourtStore extends Store<CaseCourtInfo> {
  constructor() {
    super(emptyCaseCourtInfo());
  }
}
