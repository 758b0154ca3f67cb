/*
 * Runs the certificate form against a scripted repository, a fake file store and a fake clock, so
 * that polls lasting minutes finish at once. A script fixes the request's reply and the download
 * statuses; the set-up wires it to a form and records requests, certificate numbers, messages and
 * opened files. The timing cases move the clock to one millisecond before a deadline and then onto
 * it, which pins down the moment the button changes.
 */
import type { HttpResponse } from '#/core/network/http_engine';
import type { AvailabilityMonitorRepository } from '#/features/availability/availability_monitor_repository';
import {
  CERTIFICATE_FILE_NAME,
  CertificateForm,
  DOWNLOAD_FAILED_MESSAGE,
  MISSING_FIELDS_MESSAGE,
  NO_UNAVAILABILITY_MESSAGE,
} from '#/features/availability/certificate/certificate_form';
import { FakeFiles, files, type SavedFile } from '#/platform/files';

/**
 * Complete fields that pass the form's checks; cases spread them and blank or change one.
 */
const FIELDS = { name: 'Ana Beatriz Souza', cpf: '123.456.789-09', day: '26/12/2026' };
/**
 * The fake hands these bytes straight to the form, so the repository's own PDF check does not run
 * here.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 demo');

interface Script {
  /** The request's reply, or a failure. */
  readonly request: HttpResponse | Error;
  /** The status of each download attempt in turn (the last one repeats). */
  readonly downloads: readonly number[];
}

/**
 * The default data is a number that certificateNumberOf accepts: 17 letters, digits and hyphens.
 */
function reply(status: number, data: unknown = 'ATD-20261226-0001'): HttpResponse {
  return { status, data, headers: {}, url: '' };
}

function fakeRepository(script: Script) {
  const requests: unknown[] = [];
  const numbers: string[] = [];
  // Holds just the two methods the form calls, hence the cast through unknown.
  const repository = {
    requestUnavailabilityCertificate: (request: unknown) => {
      requests.push(request);
      return script.request instanceof Error
        ? Promise.reject(script.request)
        : Promise.resolve(script.request);
    },
    downloadUnavailabilityCertificate: (number: string) => {
      numbers.push(number);
      // The index stops at the last entry: with [404, 200] a third attempt takes min(2, 1) = 1 and
      // gets 200 again. An empty list gives index -1, so undefined, and falls back to 404.
      const status = script.downloads[Math.min(numbers.length - 1, script.downloads.length - 1)] ?? 404;
      return Promise.resolve({ status, data: status === 200 ? PDF : new Uint8Array(), headers: {}, url: '' });
    },
  } as unknown as AvailabilityMonitorRepository;
  return { repository, requests, numbers };
}

function setUp(script: Script) {
  const fake = fakeRepository(script);
  const messages: string[] = [];
  const opened: SavedFile[] = [];
  const form = new CertificateForm(
    fake.repository,
    { clientId: 2, sistema: 'Processo Eletrônico' },
    {
      message: (text) => messages.push(text),
      open: (file) => {
        opened.push(file);
        return Promise.resolve();
      },
    },
  );
  return { form, messages, opened, ...fake };
}

let undoFiles: () => void;
let fakeFiles: FakeFiles;

beforeEach(() => {
  // Polling and resets run on timers; with real ones the ten-failure case would take 110 s.
  vi.useFakeTimers();
  fakeFiles = new FakeFiles();
  undoFiles = files.override(fakeFiles);
});
afterEach(() => {
  undoFiles();
  vi.useRealTimers();
});

describe('polling outcomes', () => {
  // Columns: name, download statuses, milliseconds until the end, final state, attempts, messages.
  // Ten 404s fill the ticks from 10 s to 100 s; the tick at 110 s finds the limit reached and
  // fails without an eleventh download.
  it.each([
    ['ready at the first attempt', [200], 10_000, 'success', 1, []],
    ['ready at the third attempt', [404, 404, 200], 30_000, 'success', 3, []],
    ['ten 404s', [404], 110_000, 'fail', 10, [DOWNLOAD_FAILED_MESSAGE]],
  ])('%s ends in %s', async (_, downloads, after, state, attempts, messages) => {
    const run = setUp({ request: reply(200), downloads });
    await run.form.generate(FIELDS);
    expect(run.form.state).toBe('loading');
    // The async variant also lets promises settle between ticks, which matters because the failure
    // count goes up in a then callback.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(run.form.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.form.state).toBe(state);
    expect(run.numbers).toHaveLength(attempts);
    expect(run.messages).toEqual(messages);
    // Another minute without a new attempt shows that the interval was cleared.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run.numbers).toHaveLength(attempts);
  });

  it('saves "certidao_indisponibilidade_.pdf" in the temporary directory and opens it at the next tap', async () => {
    const run = setUp({ request: reply(200), downloads: [200] });
    await run.form.generate(FIELDS);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(CERTIFICATE_FILE_NAME).toBe('certidao_indisponibilidade_.pdf');
    expect(run.form.savedFile).toMatchObject({ location: 'temporary', name: CERTIFICATE_FILE_NAME });
    expect(await fakeFiles.read('temporary', CERTIFICATE_FILE_NAME)).toEqual(PDF);
    await run.form.generate(FIELDS);
    expect(run.opened).toEqual([run.form.savedFile]);
    expect(run.requests).toHaveLength(1);
    // The field check comes before the saved file is looked at, so a blank name gives the message
    // and opens nothing.
    await run.form.generate({ ...FIELDS, name: '' });
    expect(run.messages).toEqual([MISSING_FIELDS_MESSAGE]);
    expect(run.opened).toHaveLength(1);
  });

  // Neither value passes certificateNumberOf: the first is no string or number, the second
  // contains slashes. Each tick still counts as a failure, so the form fails at 110 s.
  it.each([
    ['an object', { numero: 'ATD-1' }],
    ['a number with a slash', 'ATD/../1'],
  ])('counts a reply number that is %s as a failed attempt without any download', async (_, data) => {
    const run = setUp({ request: reply(200, data), downloads: [200] });
    await run.form.generate(FIELDS);
    await vi.advanceTimersByTimeAsync(110_000);
    expect(run.numbers).toEqual([]);
    expect(run.form.state).toBe('fail');
  });

  it('stops polling when the form closes', async () => {
    const run = setUp({ request: reply(200), downloads: [404, 200] });
    await run.form.generate(FIELDS);
    await vi.advanceTimersByTimeAsync(10_000);
    run.form.close();
    // The next scripted status is 200, so a poll that survived the closing would show up as a
    // second number and a success.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(run.numbers).toHaveLength(1);
    expect(run.form.state).toBe('loading');
  });
});

describe('the request', () => {
  it('sends the day as yyyy-MM-dd and the CPF with its mask, and ignores taps while loading', async () => {
    const run = setUp({ request: reply(200), downloads: [404] });
    await run.form.generate(FIELDS);
    await run.form.generate(FIELDS);
    expect(run.requests).toEqual([
      { clientId: 2, data: '2026-12-26', cpf: '123.456.789-09', nome: 'Ana Beatriz Souza' },
    ]);
    // Still loading here, yet the message appears, because the fields are checked before the
    // loading state.
    await run.form.generate({ ...FIELDS, cpf: '' });
    expect(run.messages).toEqual([MISSING_FIELDS_MESSAGE]);
  });

  it('shows the message for a day without unavailability, fails for 2 s, then is idle', async () => {
    const run = setUp({ request: reply(404, { mensagem: 'x' }), downloads: [] });
    await run.form.generate(FIELDS);
    expect(run.messages).toEqual([NO_UNAVAILABILITY_MESSAGE]);
    expect(run.form.state).toBe('fail');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(run.form.state).toBe('fail');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.form.state).toBe('idle');
  });

  // The last column counts the requests sent: the incomplete day is refused before the repository
  // is called, while the failed request does reach it.
  it.each([
    ['a day without its year', { ...FIELDS, day: '12/05' }, reply(200), 0],
    ['a failed request', FIELDS, new Error('status 500'), 1],
  ])('after %s fails for 3 s without a message', async (_, fields, request, sent) => {
    const run = setUp({ request, downloads: [] });
    await run.form.generate(fields);
    expect(run.requests).toHaveLength(sent);
    expect(run.form.state).toBe('fail');
    expect(run.messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(run.form.state).toBe('fail');
    await vi.advanceTimersByTimeAsync(1);
    expect(run.form.state).toBe('idle');
  });
});
