import { Store } from '#/core/state/store';
import type { FunctionalIdCard } from '#/features/functional_id/models/functional_id_card';

/** The functional identity card on show; none (every field unset) until one is loaded. */
export class FunctionalIdStore extends Store<FunctionalIdCard | undefined> {
  constructor() {
    super(undefined);
  }
}
