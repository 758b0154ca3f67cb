/*
 * Turns the service's untyped JSON into case models and turns a case model back into JSON for the
 * favourites. On the way in, small readers for each nested part are combined by caseFromJson, and
 * an error in one of them passes up and ends the whole read. On the way out, matching writers are
 * combined by caseToJson, which uses other key names in places and leaves some fields out. The two
 * directions are therefore not mirror images: what is written is not meant to be read back here.
 */
import { JsonReader, ModelParseError } from '#/core/network/model_parse_error';
import type {
  CaseModel,
  CaseEventModel,
  CaseEventDocumentModel,
  CasePartyModel,
  LawyerModel,
  IdentityDocumentModel,
  JudgingBodyModel,
  CollegiateJudgingBodyModel,
} from '#/features/cases/models/case_model';

/** The case JSON of the case-lookup service: strict reading, and writing for the favourites. */

// ---------------------------------------------------------------------------
// Reading. Every field is optional (a missing key and null read the same);
// a value of the wrong JSON kind fails the whole read.

type Json = Record<string, unknown>;

/**
 * Used for nested objects: read is called only when the key has a value, so the nested readers
 * need no case for absence. The judging bodies do not go through here, since for them absence
 * yields a default name.
 */
function record<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T | undefined {
  return reader.has(key) ? read(reader.json[key]) : undefined;
}

/**
 * Both dates stay as the service's text and are not checked as dates. Keys not listed here are
 * dropped.
 */
function documentFromJson(json: unknown): CaseEventDocumentModel {
  const r = new JsonReader(json, 'CaseEventDocumentModel');
  return {
    nomeDocumento: r.optionalText('nomeDocumento'),
    tipoDocumento: r.optionalText('tipoDocumento'),
    dataInclusao: r.optionalText('dataInclusao'),
    dataJuntada: r.optionalText('dataJuntada'),
    chaveAcesso: r.optionalText('chaveAcesso'),
    sigiloso: r.optionalBool('sigiloso'),
    idProcessoEvento: r.optionalInt('idProcessoEvento'),
    anexoSincronizado: r.optionalBool('anexoSincronizado'),
  };
}

/**
 * Serves both the latest movement and each entry of the movement list, so a change here affects
 * the two alike.
 */
export function caseEventFromJson(json: unknown): CaseEventModel {
  const r = new JsonReader(json, 'CaseEventModel');
  return {
    data: r.optionalText('data'),
    descricao: r.optionalText('descricao'),
    tipo: r.optionalText('tipo'),
    idProcessoEvento: r.optionalInt('idProcessoEvento'),
    codigoTipoEvento: r.optionalInt('codigoTipoEvento'),
    parametroArquivamento: r.optionalInt('parametroArquivamento'),
    sigilo: r.optionalBool('sigilo'),
    documento: record(r, 'documento', documentFromJson),
  };
}

/**
 * Shared by parties and their lawyers.
 */
function identityDocumentFromJson(json: unknown): IdentityDocumentModel {
  const r = new JsonReader(json, 'IdentityDocumentModel');
  return {
    idTipoDocumento: r.optionalInt('idTipoDocumento'),
    descricaoTipo: r.optionalText('descricaoTipo'),
    numero: r.optionalText('numero'),
  };
}

function lawyerFromJson(json: unknown): LawyerModel {
  const r = new JsonReader(json, 'LawyerModel');
  return { nome: r.optionalText('nome'), documentos: r.optionalList('documentos', identityDocumentFromJson) };
}

function partyFromJson(json: unknown): CasePartyModel {
  const r = new JsonReader(json, 'CasePartyModel');
  // The nested objects get readers of their own, so each key is looked up inside its own object:
  // "descricao" under "tipo" and under "tipoPessoaProcesso" are separate values. A wrong kind in
  // any of them fails the party, and with it the case.
  return {
    dataNascimento: r.optionalText('dataNascimento'),
    filiacao: record(r, 'filiacao', (value) => {
      const f = new JsonReader(value, 'ParentageModel');
      return { nomePai: f.optionalText('nomePai'), nomeMae: f.optionalText('nomeMae') };
    }),
    tipo: record(r, 'tipo', (value) => {
      const t = new JsonReader(value, 'PartyTypeModel');
      return { idTipoParte: t.optionalInt('idTipoParte'), descricao: t.optionalText('descricao') };
    }),
    tipoParticipacaoProcessual: r.optionalText('tipoParticipacaoProcessual'),
    tipoPessoaProcesso: record(r, 'tipoPessoaProcesso', (value) => {
      const k = new JsonReader(value, 'PersonKindModel');
      return {
        idTipoPessoaProcesso: k.optionalInt('idTipoPessoaProcesso'),
        descricao: k.optionalText('descricao'),
      };
    }),
    advogados: r.optionalList('advogados', lawyerFromJson),
    nome: r.optionalText('nome'),
    documentos: r.optionalList('documentos', identityDocumentFromJson),
  };
}

/**
 * Anchored at both ends, so the whole text must be digits with at most one sign: "12", "+12" and
 * "-3" pass, while "", "1.5" and "3a" do not.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Absent or null: "Não informado"; a text: that name alone; an object: read field by field. */
function judgingBodyFromJson(value: unknown): JudgingBodyModel {
  // The default name is used only when the whole value is absent. An object without "nome" keeps
  // its name undefined.
  if (value === undefined || value === null) return { nome: NOT_INFORMED };
  if (typeof value === 'string') return { nome: value };
  // Other kinds, such as a number, reach the reader and fail there.
  const r = new JsonReader(value, 'JudgingBodyModel');
  const tipoText = r.optionalText('tipo');
  // Checked before the conversion below because parseInt stops at the first odd character and
  // would turn "3a" into 3. Surrounding spaces are allowed: " 12 " is trimmed and accepted, but a
  // text of spaces alone becomes empty and fails.
  if (tipoText !== undefined && !DECIMAL_INTEGER.test(tipoText.trim()))
    r.fail('tipo', 'um número inteiro em texto');
  // parseInt gets the same trimmed text that the pattern accepted, so it cannot give NaN: "+12"
  // becomes 12 and "007" becomes 7.
  return {
    entrancia: record(r, 'entrancia', (json) => ({
      nome: new JsonReader(json, 'DistrictTierModel').optionalText('nome'),
    })),
    idOrgaoJulgador: r.optionalInt('idOrgaoJulgador'),
    nome: r.optionalText('nome'),
    tipo: tipoText === undefined ? undefined : Number.parseInt(tipoText.trim(), 10),
  };
}

/**
 * Accepts the same three shapes as the single judging body, but keeps tipo as text without any
 * number check and reads no entrancia.
 */
function collegiateBodyFromJson(value: unknown): CollegiateJudgingBodyModel {
  if (value === undefined || value === null) return { nome: NOT_INFORMED };
  if (typeof value === 'string') return { nome: value };
  const r = new JsonReader(value, 'CollegiateJudgingBodyModel');
  return {
    idOrgaoJulgador: r.optionalInt('idOrgaoJulgador'),
    nome: r.optionalText('nome'),
    tipo: r.optionalText('tipo'),
  };
}

/** The judging body's name when the service gives none. */
export const NOT_INFORMED = 'Não informado';

/**
 * The presence test comes first, so an absent date gives undefined and only a date that is there
 * can fail to read.
 */
function optionalDate(r: JsonReader, key: string): Date | undefined {
  return r.has(key) ? r.dateTime(key) : undefined;
}

/** Reads one case of the case-lookup service; throws `ModelParseError` when a value has the wrong kind. */
export function caseFromJson(json: unknown): CaseModel {
  // The parts are read in the order written here, so when several values are wrong the first one
  // reached decides which error is thrown.
  const r = new JsonReader(json, 'CaseModel');
  const links = record(r, '_links', (value) => ({
    detalhe: new JsonReader(value, 'CaseLinksModel').optionalText('detalhe'),
  }));
  const ultimoEvento = record(r, 'ultimoEvento', caseEventFromJson);
  // Undefined and an empty list stay distinct in the model, and the writer depends on it: the
  // first leaves the key out, the second is written as an empty array.
  const partes = r.optionalList('partes', partyFromJson);
  const idSistema = r.optionalInt('idSistema');
  const assuntos = r.optionalList('assuntos', (value) => {
    const s = new JsonReader(value, 'CaseSubjectModel');
    return { principal: s.optionalBool('principal'), descricao: s.optionalText('descricao') };
  });
  const jurisdicao = record(r, 'jurisdicao', (value) => {
    const j = new JsonReader(value, 'JurisdictionModel');
    return { idJurisdicao: j.optionalInt('idJurisdicao'), nome: j.optionalText('nome') };
  });
  const idOrgaoJulgador = r.optionalInt('idOrgaoJulgador');
  const localidade = record(r, 'localidade', (value) => {
    const l = new JsonReader(value, 'LocalityModel');
    return {
      idLocalidade: l.optionalInt('idLocalidade'),
      tipoLocalidade: l.optionalText('tipoLocalidade'),
      descricao: l.optionalText('descricao'),
    };
  });
  // Taken straight from the raw object so that undefined and null reach the two readers and become
  // the default name. A case read here therefore has both bodies set, even from an empty object.
  const orgaoJulgador = judgingBodyFromJson(r.json['orgaoJulgador']);
  const orgaoJulgadorColegiado = collegiateBodyFromJson(r.json['orgaoJulgadorColegiado']);
  // Read into the model only; caseToJson does not write the chairs.
  const cadeirasCompetentes = r.optionalList('cadeirasCompetentes', (value) => {
    const c = new JsonReader(value, 'CompetentChairModel');
    return {
      idCadeira: c.optionalInt('idCadeira'),
      nome: c.optionalText('nome'),
      descricao: c.optionalText('descricao'),
      tipoMagistrado: c.optionalText('tipoMagistrado'),
    };
  });
  // Kept in the order in which the service sends them; nothing here sorts them.
  const eventos = r.optionalList('eventos', caseEventFromJson);
  const model: CaseModel = {
    _links: links,
    ultimoEvento,
    partes,
    idSistema,
    assuntos,
    jurisdicao,
    idOrgaoJulgador,
    localidade,
    orgaoJulgador,
    orgaoJulgadorColegiado,
    cadeirasCompetentes,
    eventos,
    idOrgaoJulgadorColegiado: r.optionalInt('idOrgaoJulgadorColegiado'),
    dataHoraInicio: r.optionalText('dataHoraInicio'),
    idGrauJurisdicao: r.optionalInt('idGrauJurisdicao'),
    idInstancia: r.optionalInt('idInstancia'),
    valorCausa: r.optionalNumber('valorCausa'),
    codigoProcesso: r.optionalInt('codigoProcesso'),
    processoCriminal: r.optionalBool('processoCriminal'),
    codigoProcessoStr: r.optionalText('codigoProcessoStr'),
    arquivado: r.optionalBool('arquivado'),
    dataArquivamento: optionalDate(r, 'dataArquivamento'),
    cadeiraCompetenteNome: r.optionalText('cadeiraCompetenteNome'),
    count: r.optionalInt('count'),
    protocolo: record(r, 'protocolo', (value) => {
      // The protocol date becomes a Date, as dataArquivamento does, and unreadable text fails the
      // case. The dates of movements and documents remain plain text.
      const p = new JsonReader(value, 'ProtocolModel');
      return {
        numero: p.optionalInt('numero'),
        ano: p.optionalInt('ano'),
        dataProtocolo: optionalDate(p, 'dataProtocolo'),
      };
    }),
    numeroUnico: r.optionalText('numeroUnico'),
    segredo: r.optionalBool('segredo'),
    classe: record(r, 'classe', (value) => {
      const c = new JsonReader(value, 'CaseClassModel');
      return {
        codigo: c.optionalInt('codigo'),
        nome: c.optionalText('nome'),
        hierarquia: c.optionalText('hierarquia'),
      };
    }),
  };
  return model;
}

/** The detail answer: one case object. */
export function parseCase(body: unknown): CaseModel {
  return caseFromJson(body);
}

/** The search answer: an array of case objects, read in order; one bad case fails the whole answer. */
export function parseCaseList(body: unknown): CaseModel[] {
  // An object that wraps a list, such as one with a "cases" key, is refused too. An empty array is
  // valid and gives an empty list.
  if (!Array.isArray(body)) throw new ModelParseError('CaseSearchResult', 'esperava uma lista de processos');
  // The first case that throws ends the map, so callers get either the full list or an error,
  // never the cases read up to that point.
  return body.map((element) => caseFromJson(element));
}

// ---------------------------------------------------------------------------
// Writing. Records and lists only when present; scalars always (null when absent).

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * Only undefined turns into null, so false, 0 and an empty text are written as they are: sigiloso
 * false stays false.
 */
function documentToJson(d: CaseEventDocumentModel): Json {
  return {
    nomeDocumento: orNull(d.nomeDocumento),
    tipoDocumento: orNull(d.tipoDocumento),
    dataInclusao: orNull(d.dataInclusao),
    dataJuntada: orNull(d.dataJuntada),
    chaveAcesso: orNull(d.chaveAcesso),
    sigiloso: orNull(d.sigiloso),
    idProcessoEvento: orNull(d.idProcessoEvento),
    anexoSincronizado: orNull(d.anexoSincronizado),
  };
}

/**
 * The flag covers the one difference between the two uses: without a document, the latest movement
 * is written with "documento" set to null, while an entry of the movement list has no such key.
 */
function eventToJson(e: CaseEventModel, documentAlways: boolean): Json {
  const json: Json = {
    data: orNull(e.data),
    descricao: orNull(e.descricao),
    tipo: orNull(e.tipo),
    idProcessoEvento: orNull(e.idProcessoEvento),
    codigoTipoEvento: orNull(e.codigoTipoEvento),
    parametroArquivamento: orNull(e.parametroArquivamento),
    sigilo: orNull(e.sigilo),
  };
  if (e.documento !== undefined) json['documento'] = documentToJson(e.documento);
  else if (documentAlways) json['documento'] = null;
  return json;
}

function identityDocumentToJson(d: IdentityDocumentModel): Json {
  return {
    idTipoDocumento: orNull(d.idTipoDocumento),
    descricaoTipo: orNull(d.descricaoTipo),
    numero: orNull(d.numero),
  };
}

function partyToJson(p: CasePartyModel): Json {
  // Keys are added one by one, not in a single literal, so that absent objects and lists can be
  // skipped while the order stays fixed.
  const json: Json = { dataNascimento: orNull(p.dataNascimento) };
  if (p.filiacao)
    json['filiacao'] = { nomePai: orNull(p.filiacao.nomePai), nomeMae: orNull(p.filiacao.nomeMae) };
  if (p.tipo) json['tipo'] = { idTipoParte: orNull(p.tipo.idTipoParte), descricao: orNull(p.tipo.descricao) };
  json['tipoParticipacaoProcessual'] = orNull(p.tipoParticipacaoProcessual);
  if (p.tipoPessoaProcesso)
    json['tipoPessoaProcesso'] = {
      idTipoPessoaProcesso: orNull(p.tipoPessoaProcesso.idTipoPessoaProcesso),
      descricao: orNull(p.tipoPessoaProcesso.descricao),
    };
  // An empty list is truthy in JavaScript, so it passes this test and is written as an empty
  // array; only an absent one is skipped.
  if (p.advogados)
    json['advogados'] = p.advogados.map((lawyer) => {
      // The same rule one level down: the name is written even when null, the documents only when
      // the lawyer has a list of them.
      const l: Json = { nome: orNull(lawyer.nome) };
      if (lawyer.documentos) l['documentos'] = lawyer.documentos.map(identityDocumentToJson);
      return l;
    });
  json['nome'] = orNull(p.nome);
  if (p.documentos) json['documentos'] = p.documentos.map(identityDocumentToJson);
  return json;
}

/**
 * The tipo goes out as a number although it was read from text: "12" in, 12 out. The collegiate
 * body, written directly in caseToJson, keeps its text.
 */
function judgingBodyToJson(b: JudgingBodyModel): Json {
  const json: Json = {};
  if (b.entrancia) json['entrancia'] = { nome: orNull(b.entrancia.nome) };
  json['idOrgaoJulgador'] = orNull(b.idOrgaoJulgador);
  json['nome'] = orNull(b.nome);
  json['tipo'] = orNull(b.tipo);
  return json;
}

/**
 * The output is in UTC with milliseconds, so an original offset is not kept: 14:30 at -03:00 on
 * 2024-03-05 is written as "2024-03-05T17:30:00.000Z". An invalid Date would make toISOString
 * throw.
 */
const dateText = (date: Date | undefined): string | null => (date === undefined ? null : date.toISOString());

/**
 * The case as a JSON object, as the favourites read it: the number goes out
 * under "numeroProcesso" and the secrecy flag under "segredoJustica".
 */
export function caseToJson(c: CaseModel): Json {
  // The keys come out in the order of the assignments below, and the tests check the last three
  // for an empty case, so moving a line changes the result. The object does not suit caseFromJson,
  // which looks for the number and the secrecy flag under their original names.
  const json: Json = {};
  if (c._links) json['_links'] = { detalhe: orNull(c._links.detalhe) };
  // True here keeps the "documento" key even when the latest movement has no document; the
  // movement list further down passes false.
  if (c.ultimoEvento) json['ultimoEvento'] = eventToJson(c.ultimoEvento, true);
  if (c.partes) json['partes'] = c.partes.map(partyToJson);
  if (c.localidade)
    json['localidade'] = {
      idLocalidade: orNull(c.localidade.idLocalidade),
      tipoLocalidade: orNull(c.localidade.tipoLocalidade),
      descricao: orNull(c.localidade.descricao),
    };
  json['idSistema'] = orNull(c.idSistema);
  if (c.jurisdicao)
    json['jurisdicao'] = { idJurisdicao: orNull(c.jurisdicao.idJurisdicao), nome: orNull(c.jurisdicao.nome) };
  json['idOrgaoJulgador'] = orNull(c.idOrgaoJulgador);
  // A case read without a judging body still has one with the default name, so this writes that
  // name with a null idOrgaoJulgador and a null tipo. It is skipped only for a model built without
  // the field.
  if (c.orgaoJulgador) json['orgaoJulgador'] = judgingBodyToJson(c.orgaoJulgador);
  if (c.orgaoJulgadorColegiado)
    json['orgaoJulgadorColegiado'] = {
      idOrgaoJulgador: orNull(c.orgaoJulgadorColegiado.idOrgaoJulgador),
      nome: orNull(c.orgaoJulgadorColegiado.nome),
      tipo: orNull(c.orgaoJulgadorColegiado.tipo),
    };
  // Both fields of a subject are written, null when unknown, so each entry has the same two keys.
  if (c.assuntos)
    json['assuntos'] = c.assuntos.map((s) => ({
      principal: orNull(s.principal),
      descricao: orNull(s.descricao),
    }));
  if (c.eventos) json['eventos'] = c.eventos.map((e) => eventToJson(e, false));
  json['idOrgaoJulgadorColegiado'] = orNull(c.idOrgaoJulgadorColegiado);
  json['dataHoraInicio'] = orNull(c.dataHoraInicio);
  json['idGrauJurisdicao'] = orNull(c.idGrauJurisdicao);
  json['idInstancia'] = orNull(c.idInstancia);
  json['valorCausa'] = orNull(c.valorCausa);
  // The integer code and its text form, codigoProcessoStr, are separate fields; each is written
  // from its own value and neither is derived from the other.
  json['codigoProcesso'] = orNull(c.codigoProcesso);
  json['processoCriminal'] = orNull(c.processoCriminal);
  json['codigoProcessoStr'] = orNull(c.codigoProcessoStr);
  json['arquivado'] = orNull(c.arquivado);
  json['dataArquivamento'] = dateText(c.dataArquivamento);
  json['cadeiraCompetenteNome'] = orNull(c.cadeiraCompetenteNome);
  json['count'] = orNull(c.count);
  // The protocol's own date passes through dateText as well, so both dates of the case are written
  // in the same UTC form.
  if (c.protocolo)
    json['protocolo'] = {
      numero: orNull(c.protocolo.numero),
      ano: orNull(c.protocolo.ano),
      dataProtocolo: dateText(c.protocolo.dataProtocolo),
    };
  // The number appears only under this name; numeroUnico is not written beside it.
  json['numeroProcesso'] = orNull(c.numeroUnico);
  json['segredoJustica'] = orNull(c.segredo);
  // When present, the class follows the secrecy flag and becomes the last key of the object.
  if (c.classe)
    json['classe'] = {
      codigo: orNull(c.classe.codigo),
      nome: orNull(c.classe.nome),
      hierarquia: orNull(c.classe.hierarquia),
    };
  return json;
}
