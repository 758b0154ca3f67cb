import { inflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFRawStream, type PDFDict } from 'pdf-lib';
import { DocumentDbService } from '#/core/network/document_db';
import type { SessionUser } from '#/core/session';
import { parseTimesheetDay, type TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  isOccurrenceRow,
  paginateReceiptDays,
  receiptFileName,
  receiptRowColor,
  storedTimesheetReceiptFromJson,
} from '#/features/attendance/receipt/timesheet_receipt';
import { RECEIPT_PAGE_SIZE } from '#/features/attendance/receipt/timesheet_receipt_pdf';
import {
  RECEIPT_EMPTY_MONTH,
  RECEIPT_FAILED,
  TimesheetReceiptPdfService,
} from '#/features/attendance/timesheet/timesheet_receipt_pdf_service';
import { sessionUserOf } from '#/test/demo_session';
import { FakeFileOpener, fileOpener } from '#/platform/file_opener';
import { FakeFiles, files } from '#/platform/files';
import { setUpServiceTests } from '#/test/service_tests';
import { DEMO_STAFF_RECORDS, demoMonthTimesheet } from '#sandbox/attendance/demo_data';
import { documentDbSandbox, resetDocumentDbSandbox } from '#sandbox/document_db';
import { demoStaff } from '#sandbox/identity';
import { server } from '#sandbox/node';
import { http, HttpResponse } from 'msw';

const user: SessionUser = sessionUserOf(demoStaff);
const ID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * 5 March 2025, 14:07:09.042. The single-digit day and month show that the file name is not
 * padded, and the 42 milliseconds show that the stored text is: ".042".
 */
const MOMENT = new Date(2025, 2, 5, 14, 7, 9, 42);

/** The days of a month of the demo timesheet service, as the timesheet shows them. */
function monthDays(month: number, year: number): TimesheetDay[] {
  // `month` counts from 1 here but from 0 in `Date`, so for March (3) the last argument below is 1
  // April, the day after the month ends.
  const ana = DEMO_STAFF_RECORDS[0];
  if (ana === undefined) throw new Error('no demo staff');
  return demoMonthTimesheet(ana, month, year, new Date(year, month, 1)).map(parseTimesheetDay);
}

function day(overrides: Partial<TimesheetDay>): TimesheetDay {
  return { data: new Date(2025, 2, 5), ...overrides };
}

/** The texts drawn on each page, decoded through the fonts' ToUnicode maps. */
async function pageTexts(bytes: Uint8Array): Promise<string[][]> {
  const pdf = await PDFDocument.load(bytes);
  // Returns a stream's bytes as Latin-1 text, one character per byte, so the regular expressions
  // below can search it. A stream with a `Filter` entry is taken to be deflated; one without is
  // read as it is.
  const streamText = (stream: PDFRawStream): string => {
    const raw = stream.getContents();
    const filter = stream.dict.get(PDFName.of('Filter'));
    return Buffer.from(filter === undefined ? raw : inflateSync(raw)).toString('latin1');
  };
  return pdf.getPages().map((page) => {
    const fonts = page.node.Resources()?.lookup(PDFName.of('Font')) as PDFDict;
    // Glyph numbers mean something only within their own font, so each font resource name gets a
    // separate map from glyph to text.
    const maps = new Map<string, Map<number, string>>();
    for (const [name, ref] of fonts.entries()) {
      const font = pdf.context.lookup(ref) as PDFDict;
      const unicode = pdf.context.lookup(font.get(PDFName.of('ToUnicode'))) as PDFRawStream;
      const map = new Map<number, string>();
      const cmap = streamText(unicode);
      // `bfchar` entries pair one glyph with its text in UTF-16 units of four hex digits. Several
      // units, as for a ligature, become several characters.
      for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g))
        for (const [, glyph, code] of (block[1] ?? '').matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
          map.set(
            Number.parseInt(glyph ?? '0', 16),
            String.fromCodePoint(...(code ?? '').match(/.{4}/g)!.map((h) => Number.parseInt(h, 16))),
          );
      // `bfrange` entries cover a run of glyphs with consecutive characters: <0003> <0005> <0041>
      // gives 3 → "A", 4 → "B" and 5 → "C".
      for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g))
        for (const [, from, to, code] of (block[1] ?? '').matchAll(
          /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g,
        )) {
          const start = Number.parseInt(from ?? '0', 16);
          for (let glyph = start; glyph <= Number.parseInt(to ?? '0', 16); glyph += 1)
            map.set(glyph, String.fromCodePoint(Number.parseInt(code ?? '0', 16) + glyph - start));
        }
      maps.set(name.toString(), map);
    }
    // A page may hold no content, a single stream or an array of streams; all three become one
    // list, joined in order because a font chosen in one stream still applies in the next.
    const contents = page.node.Contents();
    const streams =
      contents === undefined
        ? []
        : 'asArray' in contents
          ? contents.asArray().map((ref) => pdf.context.lookup(ref) as PDFRawStream)
          : [contents as PDFRawStream];
    const content = streams.map(streamText).join('\n');
    const texts: string[] = [];
    let font = new Map<number, string>();
    // Font changes (`Tf`) and drawn strings (`Tj`) are matched in one pass, in drawing order, so
    // each string is decoded with the font last selected. A glyph takes four hex digits, and one
    // that has no mapping shows as "?". Each `Tj` gives one entry, which is why "VELT" and "RIO"
    // appear separately.
    for (const [, fontName, hex] of content.matchAll(/(?:(\/\S+) [\d.]+ Tf)|<([0-9A-Fa-f]+)> Tj/g)) {
      if (fontName !== undefined) font = maps.get(fontName) ?? new Map();
      else if (hex !== undefined)
        texts.push((hex.match(/.{4}/g) ?? []).map((g) => font.get(Number.parseInt(g, 16)) ?? '?').join(''));
    }
    return texts;
  });
}

describe('the receipt layout rules', () => {
  // The sizes sit around the page limits: 7 is one more than the first page holds, and 17 is one
  // more than two full pages (6 + 10).
  it.each([
    [7, [6, 1]],
    [17, [6, 10, 1]],
    [31, [6, 10, 10, 5]],
    [6, [6]],
    [0, []],
  ])('%i days make pages of %j', (count, sizes) => {
    expect(
      paginateReceiptDays(Array.from({ length: count }, (_, i) => i)).map((page) => page.length),
    ).toEqual(sizes);
  });

  // The second status is "ANÁLISE" with its UTF-8 bytes read as Latin-1, and the third is in lower
  // case; both must still be recognised. The fourth and fifth rows differ only in the
  // justification, which takes a missed clocking back to the default navy.
  it.each([
    [day({ situacaoRequerimento: 'DEFERIDO' }), '#46C656'],
    [day({ situacaoRequerimento: 'AGUARDANDO AN\u00C3\u0081LISE' }), '#FF8800'],
    [day({ situacaoRequerimento: 'indeferido' }), '#E73F49'],
    [day({ ocorrenciaEntrada: 'NÃO BATEU PONTO' }), '#D39D36'],
    [day({ ocorrenciaEntrada: 'NÃO BATEU PONTO', justificativaServidor: 'médico' }), '#0C2F59'],
    [day({}), '#0C2F59'],
  ])('colours a day %# as %s', (value, colour) => {
    expect(receiptRowColor(value)).toBe(colour);
  });

  it('names the file after the day it was made, without zero padding', () => {
    expect(receiptFileName(MOMENT)).toBe('5_3_2025_comprovante_registro_ponto_VELTRIO.pdf');
  });
});

describe('reading a stored receipt back', () => {
  it('decodes the day list from its JSON text', () => {
    const days = monthDays(3, 2025).slice(0, 3);
    // `matricula` is given as digits in a text and must come back as the number 12345.
    const stored = storedTimesheetReceiptFromJson({
      id: ID,
      data: '2025-03-05 14:07:09.042',
      usuario: {
        sub: 's',
        name: 'Ana',
        email: 'a@x',
        login: 'a',
        cpf_confiavel: 'true',
        tipo_usuario: '2',
        matricula: '12345',
      },
      registros: JSON.stringify(days.map((d) => ({ ...d, data: d.data.toISOString() }))),
    });
    expect(stored.id).toBe(ID);
    expect(stored.usuario?.matricula).toBe(12345);
    expect(stored.registros).toHaveLength(3);
  });

  // The two day-list cases carry a complete user, because the user is read before the list and a
  // bad one would fail first. The numeric date fails earlier still, before the user is looked at.
  it.each([
    ['a user that is not an object', { usuario: 'Ana' }],
    [
      'a day list that is not JSON',
      {
        usuario: { sub: 's', name: 'A', email: 'e', login: 'l', cpf_confiavel: 'x', tipo_usuario: '2' },
        registros: '[{',
      },
    ],
    [
      'a day list of texts',
      {
        usuario: { sub: 's', name: 'A', email: 'e', login: 'l', cpf_confiavel: 'x', tipo_usuario: '2' },
        registros: '["x"]',
      },
    ],
    [
      'a date that is a number',
      {
        usuario: { sub: 's', name: 'A', email: 'e', login: 'l', cpf_confiavel: 'x', tipo_usuario: '2' },
        data: 5,
      },
    ],
  ])('fails for %s', (_title, json) => {
    expect(() => storedTimesheetReceiptFromJson(json)).toThrow();
  });
});

describe('making a receipt', () => {
  let fakeFiles: FakeFiles;
  let opener: FakeFileOpener;

  setUpServiceTests({
    resets: [resetDocumentDbSandbox],
    // The factory creates new fakes and reassigns both variables, so a test must read `fakeFiles`
    // and `opener` inside its own body, not capture them while the suite is being defined.
    overrides: () => {
      fakeFiles = new FakeFiles();
      opener = new FakeFileOpener();
      return [files.override(fakeFiles), fileOpener.override(opener)];
    },
  });

  // A call builds a new service, but clock and id stay the same, so each receipt is stored under
  // `ID` with the same file name.
  const service = () =>
    new TimesheetReceiptPdfService(new DocumentDbService(), { now: () => MOMENT, uuid: () => ID });
  const screen = { width: 412, height: 915 };

  it('stores the document, then saves and opens an A6 PDF whose every page carries the code', async () => {
    const days = monthDays(3, 2025);
    const file = await service().buildTimesheetReceipt(user, days, screen);

    // Times are compared as milliseconds, which shows that the list kept its order and dates
    // through the JSON text.
    const stored = documentDbSandbox.get('ComprovanteFolhaPonto', ID);
    expect(stored?.['data']).toBe('2025-03-05 14:07:09.042');
    expect(storedTimesheetReceiptFromJson(stored).registros?.map((d) => d.data.getTime())).toEqual(
      days.map((d) => d.data.getTime()),
    );
    expect(file).toMatchObject({
      location: 'temporary',
      name: '5_3_2025_comprovante_registro_ponto_VELTRIO.pdf',
    });
    expect(opener.opened.map((entry) => entry.file.name)).toEqual([file.name]);

    const bytes = await fakeFiles.read('temporary', file.name);
    const pdf = await PDFDocument.load(bytes);
    // Four pages follow from the 31 days of March: 6 + 10 + 10 + 5.
    expect(pdf.getPages().map((page) => page.getSize())).toEqual(
      Array(4).fill({ width: RECEIPT_PAGE_SIZE[0], height: RECEIPT_PAGE_SIZE[1] }),
    );
    const texts = await pageTexts(bytes);
    expect(texts.map((page) => page.filter((text) => text === `CP:${ID}`).length)).toEqual([1, 1, 1, 1]);
    expect(texts.map((page) => page.includes('Registro da entrada'))).toEqual([true, false, false, false]);
    expect(texts[0]).toEqual(
      expect.arrayContaining(['VELT', 'RIO', '12345', 'Ana Beatriz Souza', 'Registro da saída']),
    );
    // An ordinary day draws two such texts, entry and exit, while an occurrence row draws none;
    // hence twice the number of days that are not occurrence rows.
    const times = texts.flat().filter((text) => /^\d{2}\/03\/2025 - (\d{2}:\d{2}|--:--)$/.test(text));
    expect(times).toHaveLength(2 * days.filter((d) => !isOccurrenceRow(d)).length);
    // Weekends show their occurrence across the row.
    expect(texts.flat().filter((text) => text === 'Fim de Semana')).toHaveLength(
      days.filter((d) => [0, 6].includes(d.data.getDay())).length,
    );
  });

  it("stores the user's claims as the identity provider gave them, the sign-in service's id included", async () => {
    await service().buildTimesheetReceipt(user, monthDays(3, 2025), screen);
    const claims = demoStaff.claims;
    // `toEqual` also fails on an unexpected key with a value, so a claim newly added to the stored
    // user has to be added here too. `matricula` is stored as a number.
    expect(documentDbSandbox.get('ComprovanteFolhaPonto', ID)?.['usuario']).toEqual({
      sub: claims.sub,
      name: claims.name,
      email: claims.email,
      id_lotacao: claims.id_lotacao,
      matricula: Number(claims.matricula),
      login: claims.login,
      cpf: claims.cpf,
      cpf_confiavel: claims.cpf_confiavel,
      tipo_usuario: claims.tipo_usuario,
      korvane_auth_id: '100101',
      autenticacao_via_2fa: false,
    });
  });

  it('shows the header again on a last page that holds one day', async () => {
    // Seven days split into 6 and 1, and the lone day brings the header back on the second page.
    const file = await service().buildTimesheetReceipt(user, monthDays(3, 2025).slice(0, 7), screen);
    const texts = await pageTexts(await fakeFiles.read('temporary', file.name));
    expect(texts.map((page) => page.includes('Registro da entrada'))).toEqual([true, true]);
  });

  it('writes midnight and a missing exit as "--:--"', async () => {
    // Midnight stands for no clocking, so the entry at 00:00 and the absent exit draw the same
    // text, which is therefore expected twice.
    const days = [day({ horaEntrada: new Date(2025, 2, 5, 0, 0), horaSaida: undefined })];
    const file = await service().buildTimesheetReceipt(user, days, screen);
    const texts = await pageTexts(await fakeFiles.read('temporary', file.name));
    expect(texts[0]?.filter((text) => text === '05/03/2025 - --:--')).toHaveLength(2);
  });

  // The refusal must come before any side effect: no document stored, no file saved and nothing
  // opened.
  it('makes nothing for an empty month', async () => {
    await expect(service().buildTimesheetReceipt(user, [], screen)).rejects.toThrow(RECEIPT_EMPTY_MONTH);
    expect(documentDbSandbox.get('ComprovanteFolhaPonto', ID)).toBeUndefined();
    expect(fakeFiles.names('temporary')).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('makes no file when the document cannot be stored', async () => {
    // Answers the POST to the document collection with a 503. Storing comes before saving, so a
    // failure here must leave neither a file nor an opened one.
    server.use(
      http.post(/\/docs$/, () => HttpResponse.json({ code: 'ServiceUnavailable' }, { status: 503 })),
    );
    await expect(service().buildTimesheetReceipt(user, monthDays(3, 2025), screen)).rejects.toThrow(
      RECEIPT_FAILED,
    );
    expect(fakeFiles.names('temporary')).toEqual([]);
    expect(opener.opened).toEqual([]);
  });
});
