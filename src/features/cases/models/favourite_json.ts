/*
 * Turns decoded JSON into favourites, folders and case summaries, and turns summaries and add
 * requests back into plain objects ready for JSON. Reading runs from the outside in: a folder list
 * reads its folders, a folder its favourites, a favourite its summary, and a summary its parties.
 * Inside a favourite or an add request the summary travels as JSON text, so it is parsed a second
 * time on reading and stringified on its own on writing. The functions share no state, and each
 * reader carries a model name.
 */
import { expectJsonArray, isJsonObject, JsonReader, parseJsonText } from '#/core/network/model_parse_error';
import type {
  CaseSummaryModel,
  CaseSummaryPartyModel,
  FavouriteModel,
  FavouriteRequestModel,
  FolderModel,
} from '#/features/cases/models/favourite_models';

type Json = Record<string, unknown>;

/** A text key of an object (given as the object itself) or a plain text. */
function textOrObjectName(reader: JsonReader, key: string): string | undefined {
  const value = reader.json[key];
  // Both { "nome": "X" } and "X" give "X". The inner reader keeps the outer model's name rather
  // than one of its own.
  if (isJsonObject(value)) return new JsonReader(value, reader.model).optionalText('nome');
  return reader.optionalText(key);
}

export function caseSummaryPartyFromJson(json: unknown): CaseSummaryPartyModel {
  const r = new JsonReader(json, 'CaseSummaryPartyModel');
  // Once tipoPessoa is reported present, tipoParticipacaoProcessual is not read at all, even if
  // tipoPessoa yields no text. Writing uses only the tipoParticipacaoProcessual key.
  return {
    nome: r.optionalText('nome'),
    cpf: r.optionalText('cpf'),
    tipoParticipacaoProcessual: r.has('tipoPessoa')
      ? r.optionalText('tipoPessoa')
      : r.optionalText('tipoParticipacaoProcessual'),
    tipoParte: r.optionalText('tipoParte'),
    polo: r.optionalText('polo'),
  };
}

/** The peer reads "tipoParte " with its trailing blank; the key is kept as it is. */
export function caseSummaryPartyToJson(party: CaseSummaryPartyModel): Json {
  return {
    nome: party.nome ?? null,
    cpf: party.cpf ?? null,
    'tipoParte ': party.tipoParte ?? null,
    tipoParticipacaoProcessual: party.tipoParticipacaoProcessual ?? null,
    polo: party.polo ?? null,
  };
}

export function caseSummaryFromJson(json: unknown): CaseSummaryModel {
  const r = new JsonReader(json, 'CaseSummaryModel');
  // A summary that says nothing about isFavorito counts as a favourite; the other fields stay
  // undefined when absent.
  return {
    numeroProcesso: r.optionalText('numeroProcesso'),
    orgaoJulgador: textOrObjectName(r, 'orgaoJulgador'),
    segredoJustica: r.optionalBool('segredoJustica'),
    arquivado: r.optionalBool('arquivado'),
    partes: r.optionalList('partes', caseSummaryPartyFromJson),
    isFavorito: r.optionalBool('isFavorito') ?? true,
    codigoProcessoStr: r.optionalText('codigoProcessoStr'),
    classe: textOrObjectName(r, 'classe'),
  };
}

export function caseSummaryToJson(summary: CaseSummaryModel): Json {
  // Absent fields are written as null so that their keys remain in the output, except
  // segredoJustica, which becomes false.
  const json: Json = {
    numeroProcesso: summary.numeroProcesso ?? null,
    orgaoJulgador: summary.orgaoJulgador ?? null,
    segredoJustica: summary.segredoJustica ?? false,
    codigoProcessoStr: summary.codigoProcessoStr ?? null,
    arquivado: summary.arquivado ?? null,
  };
  // Without a party list the key is left out altogether, while an empty list is still written as
  // [].
  if (summary.partes) json['partes'] = summary.partes.map(caseSummaryPartyToJson);
  json['isFavorito'] = summary.isFavorito;
  json['classe'] = summary.classe ?? null;
  return json;
}

/** Reads one favourite; every listed key must have its type, kept or not. */
export function favouriteFromJson(json: unknown): FavouriteModel {
  const r = new JsonReader(json, 'FavouriteModel');
  const idFavorito = r.optionalText('idFavorito');
  r.optionalText('login');
  const numeroUnicoProcesso = r.optionalText('numeroUnicoProcesso');
  const summaryText = r.optionalText('processoJson');
  // The summary arrives as text, so it needs its own parse before it can be read as an object.
  const processoJson =
    summaryText === undefined
      ? undefined
      : caseSummaryFromJson(parseJsonText(summaryText, 'CaseSummaryModel'));
  let codigoProcesso = r.optionalText('codigoProcesso');
  // The code falls back to the one in the summary: no codigoProcesso but a summary with
  // codigoProcessoStr "123" gives "123". Reading fails only when both the code and the summary are
  // missing; a summary without a code leaves it undefined.
  if (codigoProcesso === undefined) {
    if (processoJson === undefined) return r.fail('codigoProcesso', 'um texto (ou o resumo do processo)');
    codigoProcesso = processoJson.codigoProcessoStr;
  }
  r.optionalText('classe');
  r.optionalInt('idUsuario');
  r.optionalBool('migradoPush');
  r.optionalText('apelido');
  const id = r.optionalText('id');
  r.optionalText('partes');
  return { idFavorito, numeroUnicoProcesso, processoJson, codigoProcesso, id };
}

export function folderFromJson(json: unknown): FolderModel {
  const r = new JsonReader(json, 'FolderModel');
  const id = r.optionalText('id');
  const idPasta = r.optionalText('idPasta');
  const nomePasta = r.optionalText('nomePasta');
  r.optionalText('login');
  r.optionalBool('isOpen');
  r.optionalBool('popoverOpen');
  const favoritos = r.optionalList('favoritos', favouriteFromJson);
  return { id, idPasta, nomePasta, favoritos };
}

export function favouriteRequestToJson(request: FavouriteRequestModel): Json {
  const json: Json = {
    numeroUnicoProcesso: request.numeroUnicoProcesso ?? null,
    classe: request.classe ?? null,
    codigoProcessoStr: request.codigoProcessoStr ?? null,
  };
  // Sent as a string, the form favouriteFromJson expects when it reads a favourite.
  if (request.processoJson) json['processoJson'] = JSON.stringify(caseSummaryToJson(request.processoJson));
  return json;
}

/** The add request and the summary of a case, both read from the case's own JSON object. */
export function favouriteRequestOf(caseJson: Json): {
  request: FavouriteRequestModel;
  summary: CaseSummaryModel;
} {
  const r = new JsonReader(caseJson, 'FavouriteRequestModel');
  // Only an object's nome is taken for the request. With classe as the plain text "X",
  // request.classe is undefined while summary.classe is "X".
  const classe = r.json['classe'];
  const request: FavouriteRequestModel = {
    numeroUnicoProcesso: r.optionalText('numeroProcesso'),
    classe: isJsonObject(classe) ? new JsonReader(classe, 'CaseClassModel').optionalText('nome') : undefined,
    codigoProcessoStr: r.optionalText('codigoProcessoStr'),
    processoJson: r.has('processoJson') ? caseSummaryFromJson(r.json['processoJson']) : undefined,
  };
  // This summary is built from the case object itself, whereas request.processoJson comes only
  // from a processoJson object nested in it.
  return { request, summary: caseSummaryFromJson(caseJson) };
}

/** A whole favourites list: one item that does not read fails it all. */
export function parseFavouriteList(body: unknown): FavouriteModel[] {
  return expectJsonArray(body, 'FavouriteModel').map((item) => favouriteFromJson(item));
}

export function parseFolderList(body: unknown): FolderModel[] {
  return expectJsonArray(body, 'FolderModel').map((item) => folderFromJson(item));
}
