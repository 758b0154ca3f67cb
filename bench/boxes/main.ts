import { timesheetsBox, timesheetsCacheKey } from '#/features/attendance/boxes';
import { openDB } from 'idb';
import type { FieldDef, RecordAdapter } from '#/core/storage/adapters';
import {
  boxesOpenedAtStart,
  BOX_DATABASE_NAME,
  closeBoxStore,
  getBox,
  initBoxStore,
  type BoxName,
} from '#/core/storage/box_store';
import { registeredBoxDefinition } from '#/core/storage/boxes';
import { registerAppBoxes } from '#/app/boxes';
import type { TypeAdapter } from '#/core/storage/type_adapter';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';

registerAppBoxes();

/**
 * The page of the box benchmark. It runs on the app's origin, so it fills and
 * reads the app's own box database, and offers these operations to the
 * benchmark script (`window.veltrioBoxBench`):
 *
 * - `prepare()`: makes the database with every box empty, as a first start does;
 * - `startUpWithBoxStore()`: start-up's own call (`initBoxStore`), measured with
 *   the boxes empty and again once they are full;
 * - `seed()`: fills every box through the app's box store, as months of use
 *   would: twelve cached months of the timesheet (a few hundred days) and a
 *   few entries in each other box;
 * - `openWithBoxStore()`: start-up's way: open the 19 boxes (every entry read
 *   into memory), then read the cached month back (decoding it);
 * - `readWithIdb()`: the same data read with raw `idb` calls in one
 *   transaction, without decoding: every object store, and the month taken
 *   from it;
 * - `readMonthWithIdb()`: the month alone, one raw `get`.
 *
 * Each measurement runs on a freshly loaded page, as a start would.
 */

/** The month read back: March 2026. */
export const READ_MONTH = { month: 3, year: 2026 } as const;
const CACHED_MONTHS = 12;
const REGISTRATION = 12345;

function workday(date: Date): boolean {
  const day = date.getDay();
  return day !== 0 && day !== 6;
}

function timesheetDay(date: Date, index: number): TimesheetDay {
  const at = (hours: number, minutes: number) =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
  const pending = workday(date) && index % 9 === 0;
  return {
    matricula: REGISTRATION,
    nome: 'Ana Beatriz Souza',
    codigoResumoPontoProcessado: 500_000 + index,
    codigoPessoal: 77_001,
    data: at(0, 0),
    horaEntrada: workday(date) && !pending ? at(8, index % 20) : undefined,
    horaSaida: workday(date) && !pending ? at(17, (index * 7) % 60) : undefined,
    minutosPendentes: pending ? 480 : 0,
    ocorrenciaEntrada: workday(date) ? (pending ? 'NÃO BATEU PONTO' : undefined) : 'Fim de Semana',
    ocorrenciaSaida: workday(date) ? (pending ? 'NÃO BATEU PONTO' : undefined) : 'Fim de Semana',
    descricaoHistoricoHorario: 'Jornada de 8 horas - 08:00 às 17:00',
    gestor: 'Carlos Eduardo Lima',
    nomeUnidade: 'Secretaria de Tecnologia da Informação',
    situacaoRequerimento: pending ? 'AGUARDANDO ANÁLISE' : undefined,
    descricaoSituacaoRequerimento: pending ? 'Aguardando análise do gestor' : undefined,
    justificativaServidor: pending ? 'Esqueci de registrar o ponto ao chegar.' : undefined,
    codigoRequerimento: pending ? 90_000 + index : undefined,
    contemArquivo: false,
    isHabilitaCheckBox: pending,
    localFlag: false,
  };
}

/** The cached months, each under its key: the read month and the eleven before it. */
function timesheetMonths(): [string, TimesheetDay[]][] {
  const months: [string, TimesheetDay[]][] = [];
  let index = 0;
  for (let back = 0; back < CACHED_MONTHS; back += 1) {
    const first = new Date(READ_MONTH.year, READ_MONTH.month - 1 - back, 1);
    const days: TimesheetDay[] = [];
    for (let date = new Date(first); date.getMonth() === first.getMonth(); date.setDate(date.getDate() + 1)) {
      days.push(timesheetDay(new Date(date), index));
      index += 1;
    }
    months.push([timesheetsCacheKey(first.getMonth() + 1, first.getFullYear()), days]);
  }
  return months;
}

function isRecordAdapter(adapter: TypeAdapter<unknown>): adapter is RecordAdapter<unknown> {
  return Array.isArray((adapter as Partial<RecordAdapter<unknown>>).fields);
}

/** A sample value of a model, built from its adapter's field table. */
function sampleOf(adapter: TypeAdapter<unknown>, index: number, depth = 0): unknown {
  // Adapters without a field table keep an enumeration's position.
  if (!isRecordAdapter(adapter)) return adapter.decode({ t: adapter.typeId, v: 0 });
  const model: Record<string, unknown> = {};
  for (const field of adapter.fields) model[field.prop] = sampleField(field, index, depth);
  return model;
}

function sampleField(field: FieldDef, index: number, depth: number): unknown {
  switch (field.kind) {
    case 'int':
      return 1000 + index;
    case 'real':
      return index + 0.5;
    case 'bool':
      return index % 2 === 0;
    case 'text':
      // Photos are kept as Base64 text.
      return /foto|value|imagem|base64/i.test(field.prop)
        ? 'A'.repeat(40_000)
        : `${field.prop} ${index}: texto de exemplo guardado em cache`;
    case 'bytes':
      return new Uint8Array(4096).fill(index % 256);
    case 'dateTime':
      return new Date(2026, 2, 1 + (index % 28), 8, 30);
    case 'list': {
      const element = field.element?.();
      return element && depth < 2 ? [0, 1, 2].map((item) => sampleOf(element, item, depth + 1)) : [];
    }
    case 'model': {
      const element = field.element?.();
      return element ? sampleOf(element, index, depth + 1) : undefined;
    }
  }
}

/** How many entries each other box gets, and how long its lists are. */
const ENTRIES = { keys: 3, listLength: 10 };

export interface SeedResult {
  readonly entries: number;
  readonly timesheetDays: number;
}

async function seed(): Promise<SeedResult> {
  await initBoxStore();
  const writes: Promise<void>[] = [];
  let entries = 0;
  let timesheetDays = 0;
  for (const [key, days] of timesheetMonths()) {
    writes.push(timesheetsBox().put(key, days));
    entries += 1;
    timesheetDays += days.length;
  }
  for (const name of boxesOpenedAtStart()) {
    // Start-up empties the pending travel reports; the timesheets are filled above.
    if (name === 'folhas_ponto' || registeredBoxDefinition(name)?.emptiedAtStart === true) continue;
    const definition = registeredBoxDefinition(name);
    if (!definition) continue;
    const { content, keys } = definition;
    if (content.kind !== 'model' && content.kind !== 'list') continue;
    const box = getBox(name as BoxName) as unknown as {
      put(key: string | number, value: unknown): Promise<void>;
    };
    for (let index = 0; index < ENTRIES.keys; index += 1) {
      const value =
        content.kind === 'list'
          ? Array.from({ length: ENTRIES.listLength }, (_, item) => sampleOf(content.adapter, item))
          : sampleOf(content.adapter, index);
      writes.push(box.put(keys === 'integer' ? index + 1 : `${name}_${index}`, value));
      entries += 1;
    }
  }
  await Promise.all(writes);
  await closeBoxStore();
  return { entries, timesheetDays };
}

export interface Measurement {
  /** From the call to the month being in hand. */
  readonly ms: number;
  /** Days of the month read back. */
  readonly days: number;
}

const monthKey = timesheetsCacheKey(READ_MONTH.month, READ_MONTH.year);

async function openWithBoxStore(): Promise<Measurement> {
  const started = performance.now();
  await initBoxStore();
  const month = timesheetsBox().get(monthKey) ?? [];
  const ms = performance.now() - started;
  return { ms, days: month.length };
}

/** Start-up's share alone: `initBoxStore`, with the boxes as they are (empty, or filled by `seed`). */
async function startUpWithBoxStore(): Promise<Measurement> {
  const started = performance.now();
  await initBoxStore();
  const ms = performance.now() - started;
  return { ms, days: 0 };
}

/** Makes the app's database with its boxes, all empty, as a first start leaves it. */
async function prepare(): Promise<void> {
  await initBoxStore();
  await closeBoxStore();
}

/**
 * Every object store read raw, keys and values, in one read transaction as start-up reads them, without
 * decoding: the least a start that holds every entry in memory can do.
 */
async function readWithIdb(): Promise<Measurement> {
  const started = performance.now();
  const database = await openDB(BOX_DATABASE_NAME);
  const transaction = database.transaction(boxesOpenedAtStart(), 'readonly');
  const [stores] = await Promise.all([
    Promise.all(
      boxesOpenedAtStart().map(async (name) => {
        const store = transaction.objectStore(name);
        const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()]);
        return { name, keys, values };
      }),
    ),
    transaction.done,
  ]);
  const timesheets = stores.find(({ name }) => name === 'folhas_ponto');
  const position = timesheets?.keys.indexOf(monthKey) ?? -1;
  const stored: unknown = position >= 0 ? timesheets?.values[position] : undefined;
  const ms = performance.now() - started;
  database.close();
  return { ms, days: Array.isArray(stored) ? stored.length : 0 };
}

/** The month alone, read raw: the least any start could do to show it. */
async function readMonthWithIdb(): Promise<Measurement> {
  const started = performance.now();
  const database = await openDB(BOX_DATABASE_NAME);
  const stored: unknown = await database.get('folhas_ponto', monthKey);
  const ms = performance.now() - started;
  database.close();
  return { ms, days: Array.isArray(stored) ? stored.length : 0 };
}

declare global {
  interface Window {
    veltrioBoxBench?: {
      seed: typeof seed;
      prepare: typeof prepare;
      startUpWithBoxStore: typeof startUpWithBoxStore;
      openWithBoxStore: typeof openWithBoxStore;
      readWithIdb: typeof readWithIdb;
      readMonthWithIdb: typeof readMonthWithIdb;
    };
  }
}

window.veltrioBoxBench = {
  seed,
  prepare,
  startUpWithBoxStore,
  openWithBoxStore,
  readWithIdb,
  readMonthWithIdb,
};
