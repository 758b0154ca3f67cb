import { CIVIL_TYPE_ID, CRIMINAL_TYPE_ID } from '#/features/certificates/models/certificate_models';
import type { CertificateIssueRequest } from '#/features/certificates/certificate_stores';
import { CertificateFormModel } from '#/features/certificates/ui/form_model';

/** The values of the authentication form: "instance", "certificate", "cpf" and "name". */
export class AuthenticationFormModel extends CertificateFormModel<number> {
  /** All four values are there, and the CPF belongs to someone. */
  complete(): boolean {
    return this.values.size === 4 && this.personFound();
  }

  get instance(): number | undefined {
    const value = this.values.get('instance');
    return typeof value === 'number' ? value : undefined;
  }

  chooseInstance(id: number): void {
    if (this.instance === id) return;
    this.values.set('instance', id);
    this.refreshButton();
  }

  /** Also an emptied field counts as given. */
  setCertificateNumber(text: string): void {
    this.values.set('certificate', text);
    this.refreshButton();
  }

  text(key: 'certificate' | 'cpf' | 'name'): string {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : '';
  }
}

type IssueValue = number | readonly number[] | readonly string[];

/** Adds or removes `item`, keeping the order of choice without duplicates. */
function toggled<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

/**
 * The values of the issue form: "instance", "cpf", "name", and the lists
 * "certificateType", "filtersCriminals" and "filtersCivils", each present only
 * while it is not empty.
 */
export class IssueFormModel extends CertificateFormModel<IssueValue> {
  private typeIds: number[] = [];
  private criminalCodes: string[] = [];
  private civilCodes: string[] = [];

  get instance(): number | undefined {
    const value = this.values.get('instance');
    return typeof value === 'number' ? value : undefined;
  }

  get firstDegree(): boolean {
    return this.instance === 1;
  }

  get selectedTypeIds(): readonly number[] {
    return this.typeIds;
  }

  get selectedCriminalCodes(): readonly string[] {
    return this.criminalCodes;
  }

  get selectedCivilCodes(): readonly string[] {
    return this.civilCodes;
  }

  /**
   * Degree, CPF, name and at least one type; for the first degree also at
   * least one filter of each chosen type; and a CPF that belongs to someone.
   */
  complete(): boolean {
    let expected = 4;
    if (this.instance === 1) {
      expected = this.typeIds.includes(CRIMINAL_TYPE_ID) && this.typeIds.includes(CIVIL_TYPE_ID) ? 6 : 5;
    }
    return this.values.size === expected && this.personFound();
  }

  chooseInstance(id: number): void {
    if (this.instance === id) return;
    if (id !== 1) {
      this.criminalCodes = [];
      this.civilCodes = [];
      this.values.delete('filtersCivils');
      this.values.delete('filtersCriminals');
    }
    this.values.set('instance', id);
    this.refreshButton();
  }

  toggleType(id: number): void {
    this.typeIds = toggled(this.typeIds, id);
    this.putList('certificateType', this.typeIds);
    if (!this.typeIds.includes(id)) {
      if (id === CIVIL_TYPE_ID) {
        this.civilCodes = [];
        this.values.delete('filtersCivils');
      } else if (id === CRIMINAL_TYPE_ID) {
        this.criminalCodes = [];
        this.values.delete('filtersCriminals');
      }
    }
    this.refreshButton();
  }

  toggleFilter(kind: 'criminal' | 'civil', code: string): void {
    if (kind === 'criminal') {
      this.criminalCodes = toggled(this.criminalCodes, code);
      this.putList('filtersCriminals', this.criminalCodes);
    } else {
      this.civilCodes = toggled(this.civilCodes, code);
      this.putList('filtersCivils', this.civilCodes);
    }
    this.refreshButton();
  }

  /** What the issue store sends for the values as they are. */
  request(): CertificateIssueRequest {
    const cpf = this.values.get('cpf');
    const name = this.values.get('name');
    return {
      instance: this.instance ?? 0,
      cpf: typeof cpf === 'string' ? cpf : '',
      name: typeof name === 'string' ? name : '',
      typeIds: [...this.typeIds],
      criminalCodes: this.values.has('filtersCriminals') ? [...this.criminalCodes] : undefined,
      civilCodes: this.values.has('filtersCivils') ? [...this.civilCodes] : undefined,
    };
  }

  private putList(key: string, list: readonly number[] | readonly string[]): void {
    if (list.length === 0) this.values.delete(key);
    else this.values.set(key, [...list] as IssueValue);
  }
}
