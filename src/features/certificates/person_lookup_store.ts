import { Store } from '#/core/state/store';
import { emptyPersonModel, type PersonModel } from '#/features/certificates/models/certificate_models';
import type { PersonRepository } from '#/features/certificates/person_repository';

/**
 * The person of the CPF typed in a form; one store per form. A lookup the
 * service could not answer leaves the state as it was and becomes the store's
 * error (`PersonLookupUnavailableError`); the next lookup clears it.
 */
export class PersonLookupStore extends Store<PersonModel> {
  constructor(readonly repository: PersonRepository) {
    super(emptyPersonModel());
  }

  /**
   * Looks the masked CPF up and resolves once the new person or the failure is
   * published (or a newer lookup took over). Every answered lookup publishes a
   * new object.
   */
  async lookupPersonByCpf(cpf: string): Promise<void> {
    await this.execute(async (signal) => ({ ...(await this.repository.fetchPersonByCpf(cpf, signal)) }));
  }
}
