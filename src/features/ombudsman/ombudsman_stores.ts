import { ListStore } from '#/core/state/list_store';
import type {
  ComplaintReasonOption,
  FederativeUnit,
  ManifestantTypeOption,
  ReplyChannelOption,
} from '#/features/ombudsman/models/ombudsman_models';
import type { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';

/** A list of the form that loads once, when its store is made, while it is empty. */
abstract class OptionListStore<T> extends ListStore<T> {
  constructor(fetchList: (signal: AbortSignal) => Promise<readonly T[]>) {
    super(fetchList);
    void this.loadIfEmpty();
  }

  async loadIfEmpty(): Promise<void> {
    if (this.state.length > 0) return;
    await this.load();
  }
}

/** The requester types of the form. */
export class ManifestantTypeStore extends OptionListStore<ManifestantTypeOption> {
  constructor(repository: OmbudsmanRepository) {
    super((signal) => repository.fetchManifestantTypes(signal));
  }

  loadManifestantTypesIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The reply channels of the form. */
export class ReplyChannelStore extends OptionListStore<ReplyChannelOption> {
  constructor(repository: OmbudsmanRepository) {
    super(() => repository.loadReplyChannels());
  }

  loadReplyChannelsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The states of the federation (loaded for the form, shown by none of its controls). */
export class FederativeUnitStore extends OptionListStore<FederativeUnit> {
  constructor(repository: OmbudsmanRepository) {
    super((signal) => repository.fetchFederativeUnits(signal));
  }

  loadFederativeUnitsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The complaint reasons of the form. */
export class ComplaintReasonStore extends OptionListStore<ComplaintReasonOption> {
  constructor(repository: OmbudsmanRepository) {
    super((signal) => repository.fetchComplaintReasons(signal));
  }

  loadComplaintReasonsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}
