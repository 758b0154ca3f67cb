import { late } from '#/core/modules/late';
import { Store } from '#/core/state/store';
import { PersonRepository } from '#/features/certificates/person_repository';
import { emptyPersonModel, type PersonModel } from '#/features/certificates/models/certificate_models';

/** The person of the CPF typed in a form; one store per form. */
export class PersonLookupStore extends Store<PersonModel> {
  readonly repository = late(PersonRepository);

  constructor() {
    super(emptyPersonModel());
  }
}
