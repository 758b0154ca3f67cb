import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import type {
  ComplaintReasonOption,
  FederativeUnit,
  ManifestantTypeOption,
  ReplyChannelOption,
} from '#/features/ombudsman/models/ombudsman_models';
import { OmbudsmanRepository } from '#/features/ombudsman/ombudsman_repository';

/** A list of the form that loads once, when its store is made, while it is empty. */
abstract class OptionListStore<T> extends Store<readonly T[]> {
  readonly repository = late(OmbudsmanRepository);

  constructor() {
    super([]);
    void this.loadIfEmpty();
  }

  protected abstract load(repository: OmbudsmanRepository): Promise<T[]>;

  async loadIfEmpty(): Promise<void> {
    if (this.state.length > 0) return;
    await this.execute(() => this.load(this.repository.value));
  }
}

/** The requester types of the form. */
export class ManifestantTypeStore extends OptionListStore<ManifestantTypeOption> {
  protected load(repository: OmbudsmanRepository) {
    return repository.fetchManifestantTypes();
  }

  loadManifestantTypesIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The reply channels of the form. */
export class ReplyChannelStore extends OptionListStore<ReplyChannelOption> {
  protected load(repository: OmbudsmanRepository) {
    return repository.loadReplyChannels();
  }

  loadReplyChannelsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The states of the federation (loaded for the form, shown by none of its controls). */
export class FederativeUnitStore extends OptionListStore<FederativeUnit> {
  protected load(repository: OmbudsmanRepository) {
    return repository.fetchFederativeUnits();
  }

  loadFederativeUnitsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}

/** The complaint reasons of the form. */
export class ComplaintReasonStore extends OptionListStore<ComplaintReasonOption> {
  protected load(repository: OmbudsmanRepository) {
    return repository.fetchComplaintReasons();
  }

  loadComplaintReasonsIfEmpty(): Promise<void> {
    return this.loadIfEmpty();
  }
}
