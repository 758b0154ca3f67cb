/*
 * Pins the stored format of the type adapters, so that records already on a device stay readable.
 * A table gives every record adapter a type id, a field layout and a full sample, and the
 * parametrised tests encode the sample, check or damage the resulting record, and decode it again.
 * Damaged or mistyped data must raise BoxDecodeError, and unfit models BoxEncodeError. The origin
 * adapter stores a bare position instead of fields and has its own tests, and the last group
 * covers single models with special rules.
 */
import { openDB } from 'idb';
import { BoxDecodeError, type TypeAdapter } from '#/core/storage/type_adapter';
import { BoxEncodeError, type StoredRecord, type StoredValue } from '#/core/storage/adapters';
import { registeredTypeAdapters } from '#/core/storage/boxes';
import {
  accessLogEntryAdapter,
  agendaEventAdapter,
  clockInPlaceAdapter,
  clockInPlaceAreaAdapter,
  compensatoryLeaveAdapter,
  dayClockInRecordAdapter,
  eventoOrigemAdapter,
  staffProfileAdapter,
  timesheetDayAdapter,
  vacationPeriodAdapter,
  workScheduleAdapter,
} from '#/features/attendance/boxes';
import { profilePhotoAdapter, userProfileAdapter } from '#/features/auth/boxes';
import { districtImageAdapter } from '#/features/extensions/boxes';
import { functionalIdCardAdapter, functionalIdDataAdapter } from '#/features/functional_id/boxes';
import { newsItemAdapter } from '#/features/news/boxes';
import { payslipEntryAdapter, payslipSheetAdapter } from '#/features/payslips/boxes';
import {
  pendingDocumentTypeAdapter,
  travelDestinationAdapter,
  travelParticipationAdapter,
} from '#/features/travel/boxes';
import { registerAppBoxes } from '#/app/boxes';

// Registration has to run before the next line reads the list of adapters. Both happen while the
// module loads, outside any test, and the imports that follow are types, which vanish at run time.
registerAppBoxes();
const typeAdapters = registeredTypeAdapters();
import type { ClockInPlaceArea } from '#/features/attendance/models/clock_in_place';
import type { TravelParticipation } from '#/features/travel/models/travel_participation';
import type { PendingDocumentType } from '#/features/travel/models/pending_document_type';
import type { TravelDestination } from '#/features/travel/models/travel_destination';
import type { PayslipEntry } from '#/features/payslips/models/payslip_entry';
import type { FunctionalIdData } from '#/features/functional_id/models/functional_id_data';

/**
 * The samples give an explicit offset, so they mean the same instant in any time zone: 08:00 at
 * -03:00 is 11:00 UTC wherever the tests run.
 */
const at = (iso: string): Date => new Date(iso);

/**
 * Serves both as the sample of its own adapter and as a list element inside the clock-in place,
 * where a copy with id 32 follows it so that a swapped or repeated element would show.
 */
const area: ClockInPlaceArea = {
  idCoordenadasLocalPonto: 31,
  idLocalPonto: 7,
  coordenadasLatitudeLongitude: '-15.7801,-47.9292',
  raioEmMetros: 150,
};

/**
 * Has a value for all 30 fields of the layout. The missing-field test counts the keys of the
 * sample, so a field left out here would make that count wrong.
 */
const entry: PayslipEntry = {
  IDFolha: 10,
  NomeFolha: 'Folha Normal',
  MesReferencia: 3,
  AnoReferencia: 2025,
  NomePessoal: 'Ana Souza',
  Matricula: 12345,
  RG: '1234567',
  RGOrgaoEmissor: 'SSP',
  RGUF: 'GO',
  CPF: '123.456.789-09',
  DataAdmissao: '2010-02-01',
  DescricaoTipoPessoal: 'Efetivo',
  CodigoVerba: 1,
  DescricaoVerba: 'VENCIMENTO',
  Receita: 1234.5,
  Despesa: 99.9,
  GUID: 'a1b2',
  DescricaoLotacao: 'Comarca de Goiás',
  DescricaoCargoEfetivo: 'Analista',
  DescricaoCargoComissao: 'Assessor',
  Classe: 'C',
  Nivel: '3',
  IDDepartamento: 2,
  MesPagamento: 'MARÇO',
  AnoPagamento: 2025,
  MediaContribuitiva: true,
  PercentualAposentadoria: 11.5,
  ComplementoModoAposentadoria: 'Integral',
  DescricaoClasseNivelCompletoStimul: 'C3',
  MemoriaCalculo: '30 dias',
};

/**
 * Leaves out matricula on purpose: the model allows it but the adapter does not store it, so a
 * sample containing it could not be read back equal. Tests that need it add it themselves.
 */
const personData: FunctionalIdData = {
  nome: 'Ana Souza',
  situacaoAtual: 'S',
  dataNascimento: '01/02/1980',
  rg: '1234567',
  cpf: '12345678909',
  cargoAtual: 'Analista',
  lotacaoAtual: 'Comarca de Goiás',
};

const destination: TravelDestination = {
  idDestinoParticipante: 4,
  codigoMunicipioOrigem: 5208707,
  municipioOrigem: 'Goiânia',
  ufOrigem: 'GO',
  codigoMunicipioDestino: 5300108,
  municipoDestino: 'Brasília',
  ufDestino: 'DF',
  dataHoraSaida: at('2025-03-05T08:00:00-03:00'),
  dataHoraChegada: at('2025-03-07T19:30:00-03:00'),
};

const pendingType: PendingDocumentType = { idTipoDocumento: 1, descricaoTipoDocumento: 'Relatório' };

/**
 * Nests two other record types in its lists, so one round trip also runs the destination and
 * pending document adapters. signed is set because the full sample needs every optional field
 * present.
 */
const participation: TravelParticipation = {
  idParticipante: 900,
  matricula: 12345,
  nome: 'Ana Souza',
  evento: 'Correição',
  dataPartida: at('2025-03-05T08:00:00-03:00'),
  dataChegada: at('2025-03-07T19:30:00-03:00'),
  valorTotalDiarias: 1500,
  destinos: [destination, { ...destination, idDestinoParticipante: 5 }],
  documentosPendentes: [pendingType],
  signed: true,
};

/**
 * The persisted format, one row per adapter: the kinds of the fields in field
 * order (from field 0, or 1 for news), "!" marking a required field.
 */
interface AdapterCase {
  /**
   * Typed for unknown so that adapters of different models fit in one table. The compiler
   * therefore doesn't check a sample against its adapter; the round-trip test does.
   */
  readonly adapter: TypeAdapter<unknown>;
  readonly typeId: number;
  readonly name: string;
  readonly firstField: number;
  /**
   * Tokens are separated by exactly one space, since the text is split on it; a double space would
   * create an empty kind and shift the numbers of the fields after it.
   */
  readonly layout: string;
  /**
   * Must give a defined value for every field of the layout, optional ones included. Otherwise a
   * field would be written as 'none' and the check of the kinds would fail.
   */
  readonly sample: object;
}

/**
 * Holds 21 of the 22 registered adapters. Type 3, the event origin, is absent because its record
 * has no numbered fields to describe. Changing a layout here means changing what stored records
 * must look like, so it should go along with a decision about data already saved.
 */
const cases: AdapterCase[] = [
  {
    adapter: agendaEventAdapter,
    typeId: 2,
    name: 'AgendaEventAdapter',
    firstField: 0,
    layout: 'text! text! text! model! dateTime dateTime bool! bool!',
    sample: {
      id: 'evt-1',
      firstText: 'Sucesso',
      secondText: 'Logs de Acesso',
      origin: 'ferias',
      firstDateTime: at('2025-03-05T09:00:00-03:00'),
      secondDateTime: at('2025-03-05T10:00:00-03:00'),
      firstFlag: true,
      secondFlag: false,
    },
  },
  {
    adapter: clockInPlaceAdapter,
    typeId: 5,
    name: 'ClockInPlaceAdapter',
    firstField: 0,
    layout: 'int! text! int! list!',
    sample: {
      idLocalPonto: 7,
      nomeLocalPonto: 'Fórum de Goiânia',
      idLotacao: 42,
      coordenadasLocalPontoDtoList: [area, { ...area, idCoordenadasLocalPonto: 32 }],
    },
  },
  {
    adapter: clockInPlaceAreaAdapter,
    typeId: 6,
    name: 'ClockInPlaceAreaAdapter',
    firstField: 0,
    layout: 'int! int! text! int!',
    sample: area,
  },
  {
    adapter: dayClockInRecordAdapter,
    typeId: 7,
    name: 'DayClockInRecordAdapter',
    firstField: 0,
    layout: 'dateTime! dateTime dateTime',
    sample: {
      data: at('2025-03-05T00:00:00-03:00'),
      horaEntrada: at('2025-03-05T08:01:02-03:00'),
      horaSaida: at('2025-03-05T17:03:04-03:00'),
    },
  },
  {
    adapter: timesheetDayAdapter,
    typeId: 8,
    name: 'TimesheetDayAdapter',
    firstField: 0,
    layout:
      'int text text int int dateTime! dateTime dateTime int text text text text text text text text text int bool bool bool',
    sample: {
      matricula: 12345,
      situacaoRequerimento: 'DEFERIDO',
      nome: 'Ana Souza',
      codigoResumoPontoProcessado: 77,
      codigoPessoal: 555,
      data: at('2025-03-05T00:00:00-03:00'),
      horaEntrada: at('2025-03-05T08:00:00-03:00'),
      horaSaida: at('2025-03-05T17:00:00-03:00'),
      minutosPendentes: 30,
      descricaoMotivoRequerimento: 'Consulta médica',
      ocorrenciaEntrada: 'NÃO BATEU PONTO',
      ocorrenciaSaida: 'FERIADO',
      descricaoHistoricoHorario: '08h às 17h',
      justificativaServidor: 'Estava em audiência',
      gestor: 'Carlos',
      descricaoSituacaoRequerimento: 'Deferido',
      nomeUnidade: 'Secretaria',
      motivoJustificativa: 'Serviço externo',
      codigoRequerimento: 9,
      contemArquivo: true,
      isHabilitaCheckBox: false,
      localFlag: true,
    },
  },
  {
    adapter: payslipSheetAdapter,
    typeId: 9,
    name: 'PayslipSheetAdapter',
    firstField: 0,
    layout: 'int text int list',
    sample: {
      iDFolha: 10,
      nomeFolha: 'Folha Normal',
      iDPessoal: 3,
      detalhes: [entry, { ...entry, CodigoVerba: 2 }],
    },
  },
  {
    adapter: payslipEntryAdapter,
    typeId: 10,
    name: 'PayslipEntryAdapter',
    firstField: 0,
    layout:
      'int text int int text int text text text text text text int text! real real text text text text text text int text int bool real text text text',
    sample: entry,
  },
  {
    adapter: newsItemAdapter,
    typeId: 11,
    name: 'NewsItemAdapter',
    firstField: 1,
    layout: 'text text text text text text bool text',
    sample: {
      dataNoticia: '05/03/25',
      horaNoticia: '14:30',
      tituloNoticia: 'Mutirão de conciliação',
      conteudo: '<p>Texto</p>',
      imagem: 'https://cms.example/banner.jpg',
      urlConteudo: 'https://news.example/1',
      intranet: true,
      id: '17',
    },
  },
  {
    adapter: accessLogEntryAdapter,
    typeId: 12,
    name: 'AccessLogEntryAdapter',
    firstField: 0,
    layout: 'text text text text text text',
    sample: {
      situacao: 'Sucesso',
      datainicio: '2025-03-05T09:00:00',
      datafim: '2025-03-05T09:00:05',
      modoautenticacao: 'Senha',
      erro: 'Nenhum',
      nomesistema: 'Veltrio',
    },
  },
  {
    adapter: staffProfileAdapter,
    typeId: 13,
    name: 'StaffProfileAdapter',
    firstField: 0,
    layout: 'text text int int text text text text dateTime',
    sample: {
      jornadaTrabalho: '8h',
      unidadeAdministrativaPonto: 'Secretaria',
      codigoPessoal: 555,
      matricula: 12345,
      nome: 'Ana Souza',
      email: 'ana@example.org',
      gestorFerias: 'Carlos',
      gestorPonto: 'Beatriz',
      dataNascimento: at('1980-02-01T00:00:00-03:00'),
    },
  },
  {
    adapter: profilePhotoAdapter,
    typeId: 14,
    name: 'ProfilePhotoAdapter',
    firstField: 0,
    layout: 'text text',
    sample: { type: 'System.Byte[]', value: 'iVBORw0KGgo=' },
  },
  {
    adapter: compensatoryLeaveAdapter,
    typeId: 15,
    name: 'CompensatoryLeaveAdapter',
    firstField: 0,
    layout: 'int text text text text text int',
    sample: {
      Matricula: 12345,
      Nome: 'Ana Souza',
      DescricaoTipoUsufruto: 'Folga',
      Situacao: 'Aprovada',
      DataInicialAprovada: '2025-04-01T00:00:00',
      DataFinalAprovada: '2025-04-02T00:00:00',
      DiasSolicitados: 2,
    },
  },
  {
    adapter: vacationPeriodAdapter,
    typeId: 16,
    name: 'VacationPeriodAdapter',
    firstField: 0,
    layout: 'int text int text text text',
    sample: {
      Matricula: 12345,
      Nome: 'Ana Souza',
      Ano: 2025,
      DescricaoTipoStatusFerias: 'Marcadas',
      DataInicial: '2025-06-28T00:00:00',
      DataFinal: '2025-07-03T00:00:00',
    },
  },
  {
    adapter: workScheduleAdapter,
    typeId: 17,
    name: 'WorkScheduleAdapter',
    firstField: 0,
    layout: 'int text text int int int',
    sample: {
      Matricula: 12345,
      Nome: 'Ana Souza',
      NomeHorario: 'Integral',
      JornadaDeTrabalho: 8,
      HoraEntrada: 8,
      HoraSaida: 17,
    },
  },
  {
    adapter: userProfileAdapter,
    typeId: 18,
    name: 'UserProfileAdapter',
    firstField: 0,
    layout: 'text! text! text',
    sample: { nome: 'Ana Souza', email: 'ana@example.org', foto: 'iVBORw0KGgo=' },
  },
  {
    adapter: functionalIdCardAdapter,
    typeId: 21,
    name: 'FunctionalIdCardAdapter',
    firstField: 0,
    layout: 'text! text! text! bytes! text! text! model!',
    sample: {
      id: 'IF-6f1c1f8e-2d3b-4c5a-9e7f-0a1b2c3d4e5f',
      subUser: 'sub-1',
      tipoUsuario: '2',
      userImage: new Uint8Array([137, 80, 78, 71, 0, 255]),
      registerDate: '03/02/2025',
      finalValidateDate: '05/03/2025',
      identidadeFuncional: personData,
    },
  },
  {
    adapter: functionalIdDataAdapter,
    typeId: 22,
    name: 'FunctionalIdDataAdapter',
    firstField: 0,
    layout: 'text text text text text text text',
    sample: personData,
  },
  {
    adapter: districtImageAdapter,
    typeId: 23,
    name: 'DistrictImageAdapter',
    firstField: 0,
    layout: 'bytes int',
    sample: { bytes: new Uint8Array([255, 216, 255, 224]), code: 12 },
  },
  {
    adapter: travelDestinationAdapter,
    typeId: 24,
    name: 'TravelDestinationAdapter',
    firstField: 0,
    layout: 'int! int! text text int! text text dateTime! dateTime!',
    sample: destination,
  },
  {
    adapter: travelParticipationAdapter,
    typeId: 25,
    name: 'TravelParticipationAdapter',
    firstField: 0,
    layout: 'int! int! text! text! dateTime! dateTime! real! list! list! bool',
    sample: participation,
  },
  {
    adapter: pendingDocumentTypeAdapter,
    typeId: 26,
    name: 'PendingDocumentTypeAdapter',
    firstField: 0,
    layout: 'int text',
    sample: pendingType,
  },
];

interface FieldLayout {
  /**
   * The key of the field in the stored record's f map, not its place in the layout: for news the
   * first token has number 1.
   */
  readonly no: number;
  readonly kind: string;
  readonly required: boolean;
}

/**
 * Turns the layout text into numbered fields. For type 25, the first token 'int!' becomes number
 * 0, kind 'int', required, and the tenth, 'bool', becomes number 9, kind 'bool', optional.
 */
function layoutOf(c: AdapterCase): FieldLayout[] {
  return c.layout.split(' ').map((token, index) => ({
    no: c.firstField + index,
    kind: token.replace('!', ''),
    required: token.endsWith('!'),
  }));
}

/**
 * The cast holds for the adapters in the table, whose records carry the type id in t, the field
 * count in n and the values by number in f. The origin adapter's record would not fit.
 */
function encoded(c: AdapterCase): StoredRecord {
  return c.adapter.encode(c.sample) as StoredRecord;
}

/** A copy of a stored record with some fields replaced or removed (`undefined`), the count kept consistent. */
function withFields(record: StoredRecord, changes: Record<number, StoredValue | undefined>): StoredRecord {
  // Copies the field map first, because callers damage the same record many times in a loop and
  // need the original unchanged for the next round.
  const f: Record<number, StoredValue> = { ...record.f };
  // Object.entries also yields keys whose value is undefined, and that is how a caller asks for a
  // removal. The keys arrive as strings, hence the conversion back to numbers.
  for (const [no, value] of Object.entries(changes)) {
    if (value === undefined) delete f[Number(no)];
    else f[Number(no)] = value;
  }
  // Recounts the fields so that a decoding error comes from the changed field and not from a wrong
  // count. Removing one of 22 fields gives 21, and adding field 40 to a record of 8 gives 9.
  return { ...record, n: Object.keys(f).length, f };
}

/**
 * Pairs the name with the case because it.each puts the first element into the %s of the test
 * title.
 */
const recordCases = cases.map((c) => [c.name, c] as const);

/**
 * Throws on an id without a sample, so a mistyped id stops the test with a clear message instead
 * of failing later on undefined.
 */
function caseOf(typeId: number): AdapterCase {
  const found = cases.find((c) => c.typeId === typeId);
  if (!found) throw new Error(`sem amostra do tipo ${typeId}`);
  return found;
}

describe('box type adapters', () => {
  it('registers the 22 adapters in the fixed order of type ids', () => {
    expect(typeAdapters.map((adapter) => adapter.typeId)).toEqual([
      2, 3, 12, 5, 6, 7, 8, 13, 17, 15, 16, 9, 10, 11, 14, 18, 23, 21, 22, 24, 25, 26,
    ]);
    // The Set drops repeated objects, so a size of 22 shows that no adapter instance is registered
    // twice.
    expect(new Set(typeAdapters).size).toBe(22);
  });

  it.each(recordCases)('%s has its type id and name and is registered', (_name, c) => {
    expect(c.adapter.typeId).toBe(c.typeId);
    expect(c.adapter.name).toBe(c.name);
    // toContain compares by identity here: the registered adapter must be the very object that the
    // feature exports, not an equal copy.
    expect(typeAdapters).toContain(c.adapter);
  });

  it.each(recordCases)('%s reads back a full sample unchanged, also after a structured clone', (_name, c) => {
    expect(c.adapter.decode(encoded(c))).toEqual(c.sample);
    // IndexedDB stores values by structured clone. Decoding a clone shows that the record consists
    // of cloneable data and that the decoder doesn't depend on the original objects.
    expect(c.adapter.decode(structuredClone(encoded(c)))).toEqual(c.sample);
  });

  it('reads every sample back from IndexedDB', async () => {
    // Uses a database of its own, apart from the one of the box store. The object store has no key
    // path, so the type id is passed as the key of every put.
    const db = await openDB('adapters-test', 1, {
      upgrade: (database) => database.createObjectStore('records'),
    });
    for (const c of cases) await db.put('records', c.adapter.encode(c.sample), c.typeId);
    // Reading starts after the last write, so a record overwritten by another under the same key
    // would be noticed. The name in expect tells which adapter failed.
    for (const c of cases)
      expect(c.adapter.decode(await db.get('records', c.typeId)), c.name).toEqual(c.sample);
    db.close();
  });

  it.each(recordCases)('%s writes the full count, the field numbers and kinds in table order', (_name, c) => {
    const record = encoded(c);
    const layout = layoutOf(c);
    expect(record.t).toBe(c.typeId);
    expect(record.n).toBe(layout.length);
    // JavaScript lists integer keys in ascending order however they were inserted, so this
    // comparison finds missing or extra field numbers, not a different order of writing.
    expect(Object.keys(record.f).map(Number)).toEqual(layout.map((field) => field.no));
    // The samples are full, so 'none' should not turn up among the kinds. A field that is absent
    // gives undefined and shows up in the diff.
    expect(layout.map((field) => record.f[field.no]?.k)).toEqual(layout.map((field) => field.kind));
  });

  it.each(recordCases)(
    '%s fails on each missing required field and reads a missing optional one as none',
    (_name, c) => {
      const record = encoded(c);
      for (const field of layoutOf(c)) {
        // A value can be missing in two ways: the field isn't in the record at all, or it is there
        // with kind 'none'. Decoding must treat both alike.
        for (const change of [undefined, { k: 'none', v: null } as const]) {
          const damaged = withFields(record, { [field.no]: change });
          if (field.required) {
            expect(() => c.adapter.decode(damaged), `campo ${field.no}`).toThrow(BoxDecodeError);
          } else {
            const model = c.adapter.decode(damaged) as Record<string, unknown>;
            // Counts defined values, so the decoder may omit the property or set it to undefined.
            // A null or a default such as 0 would count as present and fail: a timesheet day has
            // 22 values and must come back with 21.
            const present = Object.values(model).filter((value) => value !== undefined).length;
            expect(present, `campo ${field.no}`).toBe(Object.keys(c.sample).length - 1);
          }
        }
      }
    },
  );

  it.each(recordCases)('%s fails on a field stored with another kind', (_name, c) => {
    const record = encoded(c);
    for (const field of layoutOf(c)) {
      // Picks a kind that differs from the expected one: text fields get an int, and the others
      // get the text '1'. Optional fields must fail too, since they may be absent but not
      // mistyped, and '1' must not be converted to a number.
      const other: StoredValue = field.kind === 'text' ? { k: 'int', v: 1 } : { k: 'text', v: '1' };
      expect(() => c.adapter.decode(withFields(record, { [field.no]: other })), `campo ${field.no}`).toThrow(
        BoxDecodeError,
      );
    }
  });

  it.each(recordCases)('%s ignores field numbers it does not know', (_name, c) => {
    // The highest number in the table is 29, so 40 is unknown to every adapter. Tolerating it lets
    // a record with additional fields still be read, provided its count agrees.
    const record = withFields(encoded(c), { 40: { k: 'text', v: 'de outra versão' } });
    expect(c.adapter.decode(record)).toEqual(c.sample);
  });

  // The last two rows carry type id 14, which belongs to the photo adapter, so they get past the
  // type check and fail for their own reason: a count of 5 with no fields, and a number tagged as
  // text.
  it.each([
    ['not a record', 'texto solto'],
    ['another type id', { t: 99, n: 0, f: {} }],
    ['a count that does not match', { t: 14, n: 5, f: {} }],
    ['a value whose tag lies', { t: 14, n: 2, f: { 0: { k: 'text', v: 3 }, 1: { k: 'none', v: null } } }],
  ])('rejects %s', (_what, stored) => {
    expect(() => profilePhotoAdapter.decode(stored)).toThrow(BoxDecodeError);
  });

  it('rejects a nested record of another type', () => {
    const record = encoded(caseOf(5));
    // Field 3 of a clock-in place is its list of areas. The kind 'list' is correct here and just
    // the element is wrong, with type id 26 where 6 is expected, so the check must reach inside
    // the list.
    const wrongList = { k: 'list', v: [pendingDocumentTypeAdapter.encode(pendingType)] } as const;
    expect(() => clockInPlaceAdapter.decode(withFields(record, { 3: wrongList }))).toThrow(BoxDecodeError);
  });

  // The encoder is the last check before data is saved, so it must refuse what the decoder would
  // later reject. The casts below are needed because TypeScript would not accept these models.
  it.each([
    ['a required field missing', { ...participation, nome: undefined }],
    ['an integer field holding a fraction', { ...participation, matricula: 1.5 }],
    ['a date field holding text', { ...participation, dataPartida: '2025-03-05' }],
  ])('refuses to write %s', (_what, value) => {
    expect(() => travelParticipationAdapter.encode(value as unknown as TravelParticipation)).toThrow(
      BoxEncodeError,
    );
  });

  it('hands out copies of dates and bytes, so changing a read value leaves the stored one intact', () => {
    // Both decodes use this same record object. If the decoder handed out the stored byte array
    // itself, writing 0 over its first byte would also change the second result, which must still
    // be 137.
    const stored = functionalIdCardAdapter.encode(caseOf(21).sample as never);
    const first = functionalIdCardAdapter.decode(stored);
    first.userImage[0] = 0;
    expect(functionalIdCardAdapter.decode(stored).userImage[0]).toBe(137);
  });
});

describe('EventoOrigemAdapter', () => {
  // The position is what gets saved, so the order of the origins is part of the format. Inserting
  // one in the middle would give stored events another origin: 'ferias' is 3 and must stay 3.
  it.each([
    ['qorv', 0],
    ['calendarioexterno', 1],
    ['logsautenticacao', 2],
    ['ferias', 3],
    ['compensatorias', 4],
  ] as const)('stores %s as its position %i', (origin, position) => {
    expect(eventoOrigemAdapter.encode(origin)).toEqual({ t: 3, v: position });
    expect(eventoOrigemAdapter.decode({ t: 3, v: position })).toBe(origin);
  });

  // Known positions run from 0 to 4. The value 5 tests the first one past the end, and -1 one
  // below the start; both fall back to 'qorv' instead of raising an error.
  it.each([7, 5, -1, 255])('reads the unknown position %i as qorv', (position) => {
    expect(eventoOrigemAdapter.decode({ t: 3, v: position })).toBe('qorv');
  });

  it('reads an agenda event whose origin byte is 7 with origin qorv', () => {
    // Replaces field 3, the origin nested as a model, and shows that the fallback also works
    // inside an event: the event stays readable instead of being lost for one unknown value.
    const record = withFields(encoded(caseOf(2)), { 3: { k: 'model', v: { t: 3, v: 7 } } });
    expect(agendaEventAdapter.decode(record)).toMatchObject({ origin: 'qorv' });
  });

  // The fallback covers numbers alone. A bare text, a record with type id 2 and a position stored
  // as the text '1' must all fail. The inner brackets make it.each pass every value as a single
  // argument.
  it.each([['texto'], [{ t: 2, v: 1 }], [{ t: 3, v: '1' }]])('rejects the unreadable origin %j', (stored) => {
    expect(() => eventoOrigemAdapter.decode(stored)).toThrow(BoxDecodeError);
  });
});

describe('stored records of particular models', () => {
  it('writes a news item with the count 8 and field 1 first, and ignores a stray field 0', () => {
    const newsCase = caseOf(11);
    const record = encoded(newsCase);
    // The count is the number of fields, not the highest number plus one. News happens to use
    // numbers 1 to 8, so both readings of "8" agree, but field 0 must stay absent.
    expect(record.n).toBe(8);
    expect(Object.keys(record.f)[0]).toBe('1');
    expect(record.f[0]).toBeUndefined();
    const withFieldZero = withFields(record, { 0: { k: 'text', v: 'campo antigo' } });
    // The stray field raises the count to 9, so the record stays consistent and reading it tests
    // that field 0 is ignored rather than shifting the others.
    expect(withFieldZero.n).toBe(9);
    expect(newsItemAdapter.decode(withFieldZero)).toEqual(newsCase.sample);
  });

  it('keeps an unsigned travel participation unsigned', () => {
    const unsigned = { ...participation, signed: undefined };
    const record = travelParticipationAdapter.encode(unsigned);
    // An undefined optional value is still written, as kind 'none', so the record keeps its full
    // set of ten fields. Reading gives undefined again, not false, which keeps "not stated" apart
    // from "not signed".
    expect(record.f[9]).toEqual({ k: 'none', v: null });
    expect(travelParticipationAdapter.decode(record).signed).toBeUndefined();
  });

  it('fails a travel participation stored without its allowance total', () => {
    // Field 6 is valorTotalDiarias. It is required, so its absence must raise an error rather than
    // be read as an allowance of 0.
    const record = withFields(travelParticipationAdapter.encode(participation), { 6: undefined });
    expect(() => travelParticipationAdapter.decode(record)).toThrow(BoxDecodeError);
  });

  it('keeps a whole allowance total as a real number', () => {
    const record = travelParticipationAdapter.encode({ ...participation, valorTotalDiarias: 1500 });
    // JavaScript doesn't distinguish 1500 from 1500.0, so the kind must come from the field and
    // not from the value. If whole amounts were written as 'int', the decoder would reject them as
    // another kind.
    expect(record.f[6]).toEqual({ k: 'real', v: 1500 });
  });

  it('does not keep the registration number of the functional ID person data', () => {
    const record = functionalIdDataAdapter.encode({ ...personData, matricula: 12345 });
    expect(record.n).toBe(7);
    // Looks through all stored values, so the number would also be found if it had been written
    // under some other field.
    expect(Object.values(record.f).map((value) => value.v)).not.toContain(12345);
    const read = functionalIdDataAdapter.decode(record);
    expect(read.matricula).toBeUndefined();
    expect(read).toEqual(personData);
  });

  it('reads the person data nested in a stored functional ID card without registration number', () => {
    const cardCase = caseOf(21);
    // The card adapter nests the person data as its field 6, so the number has to be dropped on
    // that path as well, not just when the data is stored by itself.
    const card = { ...(cardCase.sample as object), identidadeFuncional: { ...personData, matricula: 12345 } };
    const read = functionalIdCardAdapter.decode(functionalIdCardAdapter.encode(card as never));
    expect(read.identidadeFuncional.matricula).toBeUndefined();
  });

  it('reads a payslip sheet stored without lines with no line list', () => {
    const read = payslipSheetAdapter.decode(payslipSheetAdapter.encode({ iDFolha: 1 }));
    expect(read).toEqual({ iDFolha: 1 });
    // Undefined must stay undefined and not become an empty list. It is checked separately because
    // toEqual ignores properties that are undefined.
    expect(read.detalhes).toBeUndefined();
  });

  it('reads a timesheet day written without the local flag', () => {
    // Field 21 is the last of the 22 in this layout. Removing it gives a record with a count of
    // 21, which must still be accepted because the flag is optional.
    const record = withFields(timesheetDayAdapter.encode(caseOf(8).sample as never), { 21: undefined });
    expect(timesheetDayAdapter.decode(record).localFlag).toBeUndefined();
  });
});
