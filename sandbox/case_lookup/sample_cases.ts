/**
 * The demo case-lookup service's cases: 64 made-up cases of a made-up state
 * court, built from fixed lists so every run holds the same data. Every name,
 * CPF, CNPJ and OAB number here is invented (the CPFs and CNPJs have valid
 * check digits so they look like real ones, but belong to nobody).
 */

export interface SampleDocument {
  idTipoDocumento: number;
  descricaoTipo: string;
  /**
   * Kept as displayed, with punctuation: CPF and CNPJ numbers are masked, and an OAB number
   * carries its state, as in "23456/SP". The search strips both sides to digits before comparing.
   */
  numero: string;
}

export interface SampleLawyer {
  nome: string;
  documentos: SampleDocument[];
}

export interface SampleParty {
  nome: string;
  tipoParticipacaoProcessual: 'ATIVO' | 'PASSIVO' | 'OUTROS';
  tipo: { idTipoParte: number; descricao: string };
  tipoPessoaProcesso: { idTipoPessoaProcesso: number; descricao: string };
  documentos: SampleDocument[];
  advogados: SampleLawyer[];
}

export interface SampleEvent {
  /**
   * Local date and time without a zone offset, as isoLocal writes it.
   */
  data: string;
  descricao: string;
  tipo: string;
  idProcessoEvento: number;
  codigoTipoEvento: number;
  /**
   * 1 on the archiving movement and 0 on the others.
   */
  parametroArquivamento: number;
  sigilo: boolean;
  documento: null | {
    nomeDocumento: string;
    tipoDocumento: string;
    dataInclusao: string;
    dataJuntada: string;
    chaveAcesso: string;
    sigiloso: boolean;
    idProcessoEvento: number;
    anexoSincronizado: boolean;
  };
}

export interface SampleCase {
  /**
   * Twenty digits without punctuation. Searches and detail lookups compare against this bare form.
   */
  numeroUnico: string;
  codigoProcesso: number;
  codigoProcessoStr: string;
  classe: { codigo: number; nome: string; hierarquia: string } | null;
  /**
   * The first subject is the principal one, and the others have the flag off.
   */
  assuntos: { principal: boolean; descricao: string }[];
  partes: SampleParty[];
  orgaoJulgador: { idOrgaoJulgador: number; nome: string; tipo: string; entrancia: { nome: string } } | null;
  orgaoJulgadorColegiado: string | null;
  jurisdicao: { idJurisdicao: number; nome: string };
  localidade: { idLocalidade: number; tipoLocalidade: string; descricao: string };
  protocolo: { numero: number; ano: number; dataProtocolo: string };
  arquivado: boolean;
  /**
   * Null unless arquivado is true; buildCase sets both from the same flag.
   */
  dataArquivamento: string | null;
  segredo: boolean;
  processoCriminal: boolean;
  valorCausa: number;
  dataHoraInicio: string;
  idSistema: number;
  idGrauJurisdicao: number;
  idInstancia: number;
  /**
   * The last movement built comes first. The search listing takes element 0 as the latest, so this
   * order must hold.
   */
  eventos: SampleEvent[];
}

/**
 * The four-digit codigo becomes the last four digits of the case number, so its width must stay at
 * four. buildCase strips the "Comarca de " prefix to get the jurisdiction name that the search
 * sorts by.
 */
const COMARCAS = [
  { id: 1, nome: 'Comarca de Águas Claras', codigo: '0001', entrancia: 'Entrância Especial' },
  { id: 2, nome: 'Comarca de Boa Vista do Sul', codigo: '0014', entrancia: 'Entrância Final' },
  { id: 3, nome: 'Comarca de Campo Alegre', codigo: '0027', entrancia: 'Entrância Inicial' },
  { id: 4, nome: 'Comarca de Lagoa Serena', codigo: '0033', entrancia: 'Entrância Final' },
  { id: 5, nome: 'Comarca de Porto Novo', codigo: '0048', entrancia: 'Entrância Especial' },
  { id: 6, nome: 'Comarca de São Bento do Vale', codigo: '0052', entrancia: 'Entrância Inicial' },
] as const;

/**
 * buildCase treats code 283 as the criminal class. With eight entries it falls on cases 3, 11, 19
 * and so on, so reordering the list moves the criminal cases.
 */
const CLASSES = [
  {
    codigo: 7,
    nome: 'PROCEDIMENTO COMUM CÍVEL',
    hierarquia: 'Processo Cível e do Trabalho > Processo de Conhecimento',
  },
  { codigo: 436, nome: 'PROCEDIMENTO DO JUIZADO ESPECIAL CÍVEL', hierarquia: 'Juizados Especiais' },
  { codigo: 12154, nome: 'EXECUÇÃO DE TÍTULO EXTRAJUDICIAL', hierarquia: 'Processo de Execução' },
  { codigo: 283, nome: 'AÇÃO PENAL - PROCEDIMENTO ORDINÁRIO', hierarquia: 'Processo Criminal' },
  { codigo: 1116, nome: 'EXECUÇÃO FISCAL', hierarquia: 'Processo de Execução' },
  { codigo: 98, nome: 'ALIMENTOS - LEI ESPECIAL Nº 5.478/68', hierarquia: 'Procedimentos Especiais' },
  { codigo: 120, nome: 'MANDADO DE SEGURANÇA CÍVEL', hierarquia: 'Procedimentos Regidos por Outros Códigos' },
  { codigo: 1690, nome: 'USUCAPIÃO', hierarquia: 'Procedimentos Especiais de Jurisdição Contenciosa' },
] as const;

const SUBJECTS = [
  'Indenização por Dano Moral',
  'Indenização por Dano Material',
  'Contratos Bancários',
  'Fornecimento de Energia Elétrica',
  'Cobrança de Aluguéis',
  'Obrigação de Fazer / Não Fazer',
  'IPTU / Imposto Predial e Territorial Urbano',
  'Fixação de Alimentos',
  'Furto Qualificado',
  'Usucapião Extraordinária',
  'Planos de Saúde',
  'Rescisão do Contrato e Devolução do Dinheiro',
] as const;

/**
 * Capitals and accents vary, which gives the name search's folding something to work on.
 * PERSON_CPFS is paired by position, so inserting a name shifts the CPFs of those after it.
 */
const PEOPLE = [
  'JOÃO PEDRO ALMEIDA SILVA',
  'maria das graças oliveira',
  'Antônio Carlos Ferreira Souza',
  'FRANCISCA LIMA DE ARAÚJO',
  'José Ricardo Barbosa',
  'Luciana Martins Rocha',
  'PAULO HENRIQUE DIAS SILVA',
  'Beatriz Cardoso Nunes',
  'RAFAEL MOREIRA CASTRO',
  'Helena Souza Prado',
  'marcos vinícius teixeira',
  'Cláudia Regina Monteiro Silva',
  'EDUARDO PIRES CAVALCANTI',
  'Sebastiana Rodrigues Melo',
] as const;

/**
 * Position 0 is the bank that buildCase puts in two of every three cases; the remaining positions
 * serve the other civil cases.
 */
const COMPANIES = [
  'BANCO VELTRIO DE CRÉDITO S.A.',
  'Companhia Estadual de Energia Serena',
  'CONSTRUTORA HORIZONTE AZUL LTDA',
  'Plano de Saúde Vida Plena S.A.',
  'Município de Campo Alegre',
] as const;

/**
 * buildCase picks lawyers by position: 4 defends and 5 accuses in the criminal branch. Reordering
 * the entries changes who appears there.
 */
const LAWYERS = [
  { nome: 'ANA PAULA REZENDE', oab: '23456/SP', cpf: '' },
  { nome: 'carlos alberto nogueira', oab: '11873/MG', cpf: '' },
  { nome: 'Fernanda Queiroz Lima', oab: '30412/RJ', cpf: '' },
  { nome: 'GUSTAVO HENRIQUE SALES', oab: '8765/BA', cpf: '' },
  { nome: 'Defensoria Pública do Estado', oab: '', cpf: '' },
  { nome: 'Ministério Público do Estado', oab: '', cpf: '' },
] as const;

/**
 * Listed in the order a case goes through them. The archiving entry must stay last, because
 * events() keeps it out of the normal run and picks it by position for archived cases.
 */
const EVENT_KINDS = [
  { tipo: 'DISTRIBUIÇÃO', descricao: 'Distribuído por sorteio', codigo: 26 },
  { tipo: 'CONCLUSÃO', descricao: 'Conclusos para despacho', codigo: 51 },
  { tipo: 'DESPACHO', descricao: 'Mero expediente: cite-se a parte requerida', codigo: 11010 },
  { tipo: 'JUNTADA', descricao: 'Juntada de petição de contestação', codigo: 85 },
  { tipo: 'AUDIÊNCIA', descricao: 'Audiência de conciliação designada', codigo: 970 },
  { tipo: 'DECISÃO', descricao: 'Concedida a antecipação de tutela', codigo: 332 },
  { tipo: 'EXPEDIÇÃO', descricao: 'Expedição de mandado de intimação', codigo: 60 },
  { tipo: 'SENTENÇA', descricao: 'Julgado procedente o pedido', codigo: 219 },
  { tipo: 'TRÂNSITO EM JULGADO', descricao: 'Transitado em julgado', codigo: 848 },
  { tipo: 'ARQUIVAMENTO', descricao: 'Arquivado definitivamente', codigo: 246 },
] as const;

/** The check digits of a CPF's nine digits. */
function cpfWithCheckDigits(nine: string): string {
  // Weights fall from one more than the length down to 2: nine digits use 10 to 2, ten digits use
  // 11 to 2. For 123456789 the sum is 210, and 2100 mod 11 is 10, which becomes 0; the second pass
  // sums to 255 and gives 9, so the check digits are 09.
  const digit = (base: string) => {
    let sum = 0;
    for (let i = 0; i < base.length; i += 1) sum += Number(base[i]) * (base.length + 1 - i);
    const rest = (sum * 10) % 11;
    // A remainder of 10 would take two characters, so it counts as 0.
    return rest === 10 ? 0 : rest;
  };
  const first = digit(nine);
  return `${nine}${first}${digit(nine + String(first))}`;
}

/**
 * Expects exactly twelve digits. For 102030400001 the first sum is 68, remainder 2, digit 9; the
 * second sum is 73, remainder 7, digit 4, so the result ends in 94.
 */
function cnpjWithCheckDigits(twelve: string): string {
  const digit = (base: string) => {
    // The second pass covers thirteen digits, the twelve plus the first check digit, and so needs
    // one more weight at the front.
    const weights =
      base.length === 12 ? [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2] : [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
    const sum = weights.reduce((total, weight, i) => total + weight * Number(base[i]), 0);
    const rest = sum % 11;
    // Remainders 0 and 1 would give 11 and 10, too wide for one digit, so both become 0.
    return rest < 2 ? 0 : 11 - rest;
  };
  const first = digit(twelve);
  return `${twelve}${first}${digit(twelve + String(first))}`;
}

/**
 * Expects eleven bare digits and does not check them: 12345678909 becomes 123.456.789-09.
 */
export function maskCpf(d: string): string {
  return `${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
}

/**
 * Expects fourteen bare digits: 10203040000194 becomes 10.203.040/0001-94.
 */
export function maskCnpj(d: string): string {
  return `${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
}

/** The unified case number: sequence, check digits, year, segment 8 (state courts), court 26, origin. */
function cnjNumber(sequence: number, year: number, origin: string): string {
  const seq = String(sequence).padStart(7, '0');
  const rest = `${year}826${origin}`;
  // The twenty digits go beyond what a number holds exactly, hence BigInt. The result runs from 2
  // to 98, so the next line pads it to two digits. For sequence 1000, year 2016 and origin 0001
  // the remainder is 22 and the check is 76, giving 00010007620168260001.
  const check = 98 - Number(BigInt(`${seq}${rest}00`) % 97n);
  return `${seq}${String(check).padStart(2, '0')}${rest}`;
}

/** CPFs of the people above, in their order. */
export const PERSON_CPFS: readonly string[] = PEOPLE.map((_, i) =>
  cpfWithCheckDigits(String(123456000 + i * 111111).slice(0, 9)),
);
/**
 * CNPJs of the companies above, in their order; company() relies on the matching positions.
 */
export const COMPANY_CNPJS: readonly string[] = COMPANIES.map((_, i) =>
  cnpjWithCheckDigits(`${String(10203040 + i * 1111).padStart(8, '0')}0001`),
);
/**
 * CPFs in the order of LAWYERS. The step down is small enough that every base keeps its nine
 * digits.
 */
export const LAWYER_CPFS: readonly string[] = LAWYERS.map((_, i) =>
  cpfWithCheckDigits(String(987654000 - i * 12345).slice(0, 9)),
);

function cpfDocument(cpf: string): SampleDocument {
  return { idTipoDocumento: 1, descricaoTipo: 'CPF', numero: maskCpf(cpf) };
}

function lawyer(index: number): SampleLawyer {
  // The index wraps around the list, and the CPF below uses the same wrapped position so that name
  // and number stay together.
  const entry = LAWYERS[index % LAWYERS.length] as (typeof LAWYERS)[number];
  const documentos: SampleDocument[] = [cpfDocument(LAWYER_CPFS[index % LAWYERS.length] as string)];
  // The OAB entry is added only when there is a number, so such a lawyer carries the CPF alone.
  if (entry.oab !== '') documentos.push({ idTipoDocumento: 7, descricaoTipo: 'OAB', numero: entry.oab });
  return { nome: entry.nome, documentos };
}

function person(
  index: number,
  side: SampleParty['tipoParticipacaoProcessual'],
  lawyers: SampleLawyer[],
): SampleParty {
  // One wrapped index picks both name and CPF, so a person has the same CPF in every case: index
  // 20 gives position 6.
  const i = index % PEOPLE.length;
  return {
    nome: PEOPLE[i] as string,
    tipoParticipacaoProcessual: side,
    tipo:
      side === 'ATIVO'
        ? { idTipoParte: 1, descricao: 'AUTOR' }
        : side === 'PASSIVO'
          ? { idTipoParte: 2, descricao: 'RÉU' }
          : { idTipoParte: 3, descricao: 'TERCEIRO INTERESSADO' },
    tipoPessoaProcesso: { idTipoPessoaProcesso: 1, descricao: 'FÍSICA' },
    documentos: [cpfDocument(PERSON_CPFS[i] as string)],
    advogados: lawyers,
  };
}

/**
 * Any side other than ATIVO is labelled EXECUTADO; buildCase passes only ATIVO and PASSIVO.
 */
function company(
  index: number,
  side: SampleParty['tipoParticipacaoProcessual'],
  lawyers: SampleLawyer[],
): SampleParty {
  const i = index % COMPANIES.length;
  return {
    nome: COMPANIES[i] as string,
    tipoParticipacaoProcessual: side,
    tipo:
      side === 'ATIVO'
        ? { idTipoParte: 1, descricao: 'EXEQUENTE' }
        : { idTipoParte: 2, descricao: 'EXECUTADO' },
    tipoPessoaProcesso: { idTipoPessoaProcesso: 2, descricao: 'JURÍDICA' },
    documentos: [{ idTipoDocumento: 2, descricaoTipo: 'CNPJ', numero: maskCnpj(COMPANY_CNPJS[i] as string) }],
    advogados: lawyers,
  };
}

/**
 * Months count from 1, unlike those of a JavaScript Date: (2016, 1, 2, 9, 15) gives
 * 2016-01-02T09:15:00.
 */
function isoLocal(year: number, month: number, day: number, hour: number, minute: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:00`;
}

function events(index: number, year: number, archived: boolean, secret: boolean): SampleEvent[] {
  // Between 2 and 8 movements, depending on the case.
  const count = 2 + (index % 7);
  const list: SampleEvent[] = [];
  for (let k = 0; k < count; k += 1) {
    // Stopping at the last but one entry keeps the archiving kind out of this loop.
    const kind = EVENT_KINDS[Math.min(k, EVENT_KINDS.length - 2)] as (typeof EVENT_KINDS)[number];
    const month = 1 + ((index + k * 2) % 12);
    // Days run from 1 to 27, so the date exists in every month, February included.
    const day = 1 + ((index * 3 + k * 5) % 27);
    const hour = 8 + ((index + k * 3) % 11);
    // Each case owns a block of 100 ids. The loop uses at most the first eight and the archiving
    // movement takes 99, so ids do not collide.
    const id = 900000 + index * 100 + k;
    // A file is attached to the third and sixth movements (k of 2 and 5). In a secret case every
    // second movement is sealed, and so are all attached files.
    list.push({
      data: isoLocal(year + Math.floor(k / 4), month, day, hour, (index * 7 + k * 13) % 60),
      descricao: kind.descricao,
      tipo: kind.tipo,
      idProcessoEvento: id,
      codigoTipoEvento: kind.codigo,
      parametroArquivamento: 0,
      sigilo: secret && k % 2 === 1,
      documento:
        k % 3 === 2
          ? {
              nomeDocumento: `${kind.tipo.toLowerCase()}_${id}.pdf`,
              tipoDocumento: 'PDF',
              dataInclusao: isoLocal(year, month, day, hour, 0),
              dataJuntada: isoLocal(year, month, day, hour, 30),
              chaveAcesso: `CHV${id}`,
              sigiloso: secret,
              idProcessoEvento: id,
              anexoSincronizado: true,
            }
          : null,
    });
  }
  if (archived) {
    const last = EVENT_KINDS[EVENT_KINDS.length - 1] as (typeof EVENT_KINDS)[number];
    // The same date and time as dataArquivamento in buildCase, so change them together. The loop
    // adds at most one year, so year + 2 falls after every other movement.
    list.push({
      data: isoLocal(year + 2, 11, 20, 16, 45),
      descricao: last.descricao,
      tipo: last.tipo,
      idProcessoEvento: 900000 + index * 100 + 99,
      codigoTipoEvento: last.codigo,
      parametroArquivamento: 1,
      sigilo: false,
      documento: null,
    });
  }
  // Newest first, as the service lists movements.
  return list.reverse();
}

/** Initials only: a case under secrecy does not show its parties' names. */
function initials(name: string): string {
  // Words of one or two letters are skipped: "FRANCISCA LIMA DE ARAÚJO" becomes "F. L. A.".
  return name
    .split(/\s+/)
    .filter((word) => word.length > 2)
    .map((word) => `${(word[0] as string).toUpperCase()}.`)
    .join(' ');
}

/**
 * buildCase singles out indexes 17 and 23, so a count below 24 would lose one or both of those
 * special cases.
 */
export const SAMPLE_CASE_COUNT = 64;

/**
 * Everything derives from the index through remainders, so one index always gives the same case.
 * Changing a divisor or an offset here changes which sample cases have which traits.
 */
function buildCase(index: number): SampleCase {
  const comarca = COMARCAS[index % COMARCAS.length] as (typeof COMARCAS)[number];
  const klass = CLASSES[index % CLASSES.length] as (typeof CLASSES)[number];
  const year = 2016 + (index % 9);
  // The year uses the same remainder, so every archived case is from 2020 and was archived in
  // 2022.
  const archived = index % 9 === 4;
  // Cases 6, 17, 28, 39, 50 and 61.
  const secret = index % 11 === 6;
  const criminal = klass.codigo === 283;
  const numeroUnico = cnjNumber(1000 + index * 37, year, comarca.codigo);

  const partes: SampleParty[] = [];
  // The bank is the plaintiff or the defendant of many cases, so a search for it fills several windows.
  if (index % 3 !== 2) {
    partes.push(company(0, index % 2 === 0 ? 'ATIVO' : 'PASSIVO', [lawyer(0)]));
    partes.push(
      person(index, index % 2 === 0 ? 'PASSIVO' : 'ATIVO', index % 4 === 0 ? [] : [lawyer(1 + (index % 3))]),
    );
  } else if (criminal) {
    // The fields after the spread replace those of the borrowed person. Emptying documentos also
    // keeps that person's CPF from finding the case. This branch serves cases 11, 35 and 59.
    partes.push({
      ...person(13, 'ATIVO', [lawyer(5)]),
      nome: 'MINISTÉRIO PÚBLICO DO ESTADO',
      tipoPessoaProcesso: { idTipoPessoaProcesso: 3, descricao: 'AUTORIDADE' },
      documentos: [],
    });
    partes.push(person(index, 'PASSIVO', [lawyer(4)]));
  } else {
    partes.push(person(index + 3, 'ATIVO', [lawyer(2), lawyer(3)]));
    // The index runs from 1 to 4, so the bank at position 0 does not appear in this branch.
    partes.push(company(1 + (index % 4), 'PASSIVO', [lawyer(1)]));
  }
  // The offsets 3, 5 and 7 differ within the fourteen people, so extra parties never repeat a
  // person already picked by index in the case.
  if (index % 5 === 0) partes.push(person(index + 7, 'ATIVO', []));
  if (index % 7 === 3) partes.push(person(index + 5, 'OUTROS', []));

  const subjects = [SUBJECTS[index % SUBJECTS.length] as string];
  // Offsets 5 and 9 cannot land on the first subject or on each other in a list of twelve.
  // Multiples of 6 are also even, so they get three subjects.
  if (index % 2 === 0) subjects.push(SUBJECTS[(index + 5) % SUBJECTS.length] as string);
  if (index % 6 === 0) subjects.push(SUBJECTS[(index + 9) % SUBJECTS.length] as string);

  const vara = `${1 + (index % 4)}ª Vara ${criminal ? 'Criminal' : 'Cível'} da ${comarca.nome}`;
  // Under secrecy the party names become initials, so a search by a full party name does not find
  // the case. The class is copied, so each case has its own object.
  return {
    numeroUnico,
    codigoProcesso: 5000 + index * 13,
    codigoProcessoStr: String(5000 + index * 13),
    // One case has no class and one no judging body, as some old cases do.
    classe: index === 17 ? null : { ...klass },
    assuntos: subjects.map((descricao, k) => ({ principal: k === 0, descricao })),
    partes: secret ? partes.map((party) => ({ ...party, nome: initials(party.nome) })) : partes,
    orgaoJulgador:
      index === 23
        ? null
        : {
            idOrgaoJulgador: 300 + index,
            nome: vara,
            tipo: String(1 + (index % 3)),
            entrancia: { nome: comarca.entrancia },
          },
    orgaoJulgadorColegiado: index % 10 === 8 ? `${1 + (index % 3)}ª Câmara Cível` : null,
    jurisdicao: { idJurisdicao: comarca.id, nome: comarca.nome.replace('Comarca de ', '') },
    localidade: { idLocalidade: comarca.id, tipoLocalidade: 'COMARCA', descricao: comarca.nome },
    protocolo: {
      numero: 20000 + index * 7,
      ano: year,
      dataProtocolo: isoLocal(year, 1 + (index % 12), 2 + (index % 25), 9, 15),
    },
    arquivado: archived,
    dataArquivamento: archived ? isoLocal(year + 2, 11, 20, 16, 45) : null,
    segredo: secret,
    processoCriminal: criminal,
    valorCausa: index % 4 === 1 ? 15000 + index * 250.5 : 10000 + index * 1000,
    dataHoraInicio: isoLocal(year, 1 + (index % 12), 2 + (index % 25), 9, 15),
    idSistema: 1,
    idGrauJurisdicao: 1,
    idInstancia: 1,
    eventos: events(index, year, archived, secret),
  };
}

/**
 * Runs when the module loads, so the lists and CPF arrays that buildCase reads must be defined
 * above this line.
 */
export const SAMPLE_CASES: readonly SampleCase[] = Array.from({ length: SAMPLE_CASE_COUNT }, (_, i) =>
  buildCase(i),
);
