import type { CaseCourtInfo, OmbudsmanRequest } from '#/features/ombudsman/models/ombudsman_models';
import { CASE_REASON_VALUE, isValidManifestationType } from '#/features/ombudsman/models/ombudsman_models';
import { formatPhoneNumber, MIN_PHONE_LENGTH } from '#/features/ombudsman/form/phone';
import { Listeners } from '#/core/state/listeners';

/** The description the form opens with; a valid description by itself. */
export const DESCRIPTION_TEMPLATE = [
  'Quero registrar,neste ato, minha sugestão de ',
  '__________(descrever).',
  '',
  'Obs: Se for relacionado a processo,favor descrever o ',
  'número dos autos,Vara e Comarca',
].join('\n');

const MIN_DESCRIPTION_LENGTH = 5;
const CASE_NUMBER_LENGTH = 25;

export type AnswerValue = string | number | boolean;

/** What adding the typed phone to the chips gave. */
export type AddPhoneOutcome = 'added' | 'invalid' | 'duplicate';

/**
 * The answers of one ombudsman request form and what follows from them:
 * which blocks show, and whether the request may be sent. Screens redraw on
 * `subscribe`.
 */
export class OmbudsmanFormModel {
  readonly answers = new Map<string, AnswerValue>();
  reasonImpliesCase: boolean;
  emailValid = false;
  phoneValid = false;
  caseNumberEntered = false;
  sendEnabled = false;
  /** A lookup has answered since the CPF was last cleared. */
  personLookedUp = false;
  addedPhones: string[] = [];
  pickedAttachmentNames: string[] = [];
  private version = 0;
  private readonly listeners = new Listeners();

  constructor(readonly type: number) {
    this.reasonImpliesCase = type === 3;
    this.answers.set('sigilo', false);
    this.answers.set('lgdpSelect', false);
    this.answers.set('sugestao', DESCRIPTION_TEMPLATE);
    this.answers.set('ativaProcesso', false);
    this.answers.set('codTipoManifestante', 1);
    if (type === 6) this.answers.set('codTipoResposta', 3);
    this.validate();
  }

  /** The request concerns a case exactly while "ativaProcesso" is true. */
  get concernsCase(): boolean {
    return this.answers.get('ativaProcesso') === true;
  }

  /** The case block shows while the request concerns a case, or a complaint has no reason ruling it out. */
  get showsCaseBlock(): boolean {
    return this.concernsCase || this.reasonImpliesCase;
  }

  /** The case checkbox: types 2 and 6, and complaints whose reason is not about a case. */
  get showsCaseCheckbox(): boolean {
    return this.type === 2 || this.type === 6 || (this.type === 3 && !this.reasonImpliesCase);
  }

  /** The send rule: every answer the type needs is there. */
  validate(): void {
    const has = (key: string) => this.answers.has(key);
    let enabled = isValidManifestationType(this.type);
    if (enabled) {
      enabled = ['sugestao', 'cpf', 'name', 'email', 'telefones'].every(has);
      if (this.type === 3) enabled &&= has('codTipoMotivoManifestacao');
      if (this.concernsCase) enabled &&= ['numeroUnico', 'nomeComarca', 'nomeVara'].every(has);
    }
    this.sendEnabled = enabled;
    this.notify();
  }

  setDescription(text: string): void {
    if (text.length < MIN_DESCRIPTION_LENGTH) this.answers.delete('sugestao');
    else this.answers.set('sugestao', text);
    this.validate();
  }

  setEmail(text: string): void {
    this.emailValid = text.includes('.') && text.includes('@');
    if (this.emailValid) this.answers.set('email', text);
    else this.answers.delete('email');
    this.validate();
  }

  /** Formats the phone, keeps it when it is complete, and gives the text the field shows. */
  applyPhoneChange(text: string): string {
    const formatted = formatPhoneNumber(text);
    this.phoneValid = formatted.length >= MIN_PHONE_LENGTH;
    if (this.phoneValid) this.answers.set('telefones', formatted);
    this.validate();
    return formatted;
  }

  addPhone(text: string): AddPhoneOutcome {
    if (text.length <= 12) return 'invalid';
    if (this.addedPhones.includes(text)) return 'duplicate';
    this.addedPhones = [...this.addedPhones, text];
    this.notify();
    return 'added';
  }

  removePhone(index: number): void {
    this.addedPhones = this.addedPhones.filter((_, position) => position !== index);
    this.notify();
  }

  applyReasonChoice(value: number): void {
    this.reasonImpliesCase = value === CASE_REASON_VALUE;
    this.answers.set('ativaProcesso', this.reasonImpliesCase);
    this.answers.set('codTipoMotivoManifestacao', value);
    this.validate();
  }

  applyCaseCheckbox(value: boolean): void {
    this.answers.set('ativaProcesso', value);
    this.answers.set('ativaMediacao', false);
    if (!value) {
      for (const key of ['ativaMediacao', 'numeroUnico', 'nomeVara', 'nomeComarca']) this.answers.delete(key);
      this.caseNumberEntered = false;
    }
    this.validate();
  }

  setMediation(value: boolean): void {
    this.answers.set('ativaMediacao', value);
    this.validate();
  }

  setSecrecy(value: boolean): void {
    this.answers.set('sigilo', value);
    this.validate();
  }

  setConsent(value: boolean): void {
    this.answers.set('lgdpSelect', value);
    this.validate();
  }

  setManifestantType(value: number): void {
    this.answers.set('codTipoManifestante', value);
    this.validate();
  }

  setReplyChannel(value: number): void {
    this.answers.set('codTipoResposta', value);
    this.validate();
  }

  /** A complete case number was typed: it is kept, and its court is to be looked up. False for any other text. */
  enterCaseNumber(text: string): boolean {
    if (text.length !== CASE_NUMBER_LENGTH) return false;
    this.caseNumberEntered = true;
    this.answers.set('numeroUnico', text);
    this.notify();
    return true;
  }

  /**
   * The court of `caseNumber` has been looked up. It is written only while
   * that number is still the one entered, so a late reply for an earlier
   * number never pairs another case's court with the number sent.
   */
  setCourt(caseNumber: string, court: CaseCourtInfo): void {
    if (this.answers.get('numeroUnico') !== caseNumber) return;
    this.answers.set('nomeComarca', court.comarca.nome);
    this.answers.set('nomeVara', court.nomeVara);
    this.validate();
  }

  holdsPerson(): boolean {
    return this.personLookedUp;
  }

  clearPerson(): void {
    this.personLookedUp = false;
    this.answers.delete('cpf');
    this.answers.delete('name');
    this.validate();
  }

  /** Only a CPF whose person has a name goes into the answers: "CPF inválido" is never sent as a name. */
  setPerson(cpf: string, name: string | undefined): void {
    this.personLookedUp = true;
    if (name !== undefined) {
      this.answers.set('cpf', cpf);
      this.answers.set('name', name);
    } else {
      this.answers.delete('cpf');
      this.answers.delete('name');
    }
    this.validate();
  }

  setPickedAttachments(names: readonly string[]): void {
    this.pickedAttachmentNames = [...names];
    this.notify();
  }

  /** The request built from the answers. */
  request(): OmbudsmanRequest {
    const text = (key: string) => {
      const value = this.answers.get(key);
      return typeof value === 'string' ? value : undefined;
    };
    const int = (key: string) => {
      const value = this.answers.get(key);
      return typeof value === 'number' ? value : 0;
    };
    const flag = (key: string) => {
      const value = this.answers.get(key);
      return typeof value === 'boolean' ? value : undefined;
    };
    return {
      nome: text('name'),
      cpfOuCnpj: text('cpf'),
      email: text('email'),
      telefone: text('telefones'),
      sigiloso: flag('sigilo'),
      numeroProcessoCodigo: text('numeroUnico'),
      descricao: text('sugestao'),
      nomeComarca: text('nomeComarca') ?? '',
      nomeVara: text('nomeVara') ?? '',
      idTipoManifestante: int('codTipoManifestante'),
      idTipoManifestacao: this.type,
      idTipoMotivoManifestacao: int('codTipoMotivoManifestacao'),
      formaResposta: int('codTipoResposta'),
      pretensaoConciliacaoMediacao: flag('ativaMediacao') ?? false,
      idAnexos: [],
      autorizaDivulgarDados: flag('lgdpSelect'),
      ouvidoriaDaMulher: false,
    };
  }

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    this.listeners.emit();
  }
}
