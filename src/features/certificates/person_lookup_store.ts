import { Store } from '#/core/state/store';
import { emptyPersonModel, type PersonModel } from '#/features/certificates/models/certificate_models';
import type { PersonRepository } from '#/features/certificates/person_repository';

/** The person of the CPF typed in a form; one store per form. Its error is never set. */
export class PersonLookupStore extends Store<PersonModel> {
  constructor(readonly repository: PersonRepository) {
    super(emptyPersonModel());
  }

  /**
   * Looks the masked CPF up and resolves once the new person is published (or
   * a newer lookup took over). Every lookup publishes a new object.
   */
  async lookupPersonByCpf(cpf: string): Promise<void> {
    await this.execute(async (signal) => ({ ...(await this.repository.fetchPersonByCpf(cpf, signal)) }));
  }
}
