/*
 * Exercises TravelReview without a real screen, pressing download and sign against fakes of its
 * dependencies. Each test builds its own review with setUp, then reads the counters in calls and
 * the texts in messages to see how far the sequence got. Download tests follow the progress to 100
 * or -1, and signing tests stop the sequence at its session, URL, receipt, biometric or
 * registration step. Failures are injected with Once mocks, so a later press in the same test
 * meets the normal fakes again.
 */
import { SessionMissingError, type SessionPort } from '#/core/session';
import { DownloadProgressStore } from '#/core/ui/buttons';
import { SnackBarMessenger } from '#/core/ui/snack_bar';
import type { SavedFile } from '#/platform/files';
import {
  DOWNLOAD_FAILURE_TEXT,
  NO_BIOMETRICS_TEXT,
  SIGN_FAILURE_PREFIX,
  TravelReview,
  type TravelReviewDocument,
} from '#/features/travel/ui/travel_review';
import { deferred } from '#/test/deferred';

const PDF_URL = 'https://diarias.demo.veltrio.test/pdf/relatorio-101.pdf';
const FILE: SavedFile = { location: 'documents', name: 'relatorio-101.pdf', path: '/docs/relatorio-101.pdf' };

/**
 * Without options every step succeeds: a session exists, a URL is returned, the document is ready
 * and the biometric check passes. A test names only what it wants to differ.
 */
function setUp(options: { ready?: boolean; pdfUrl?: string | undefined; signedIn?: boolean } = {}) {
  const messages: string[] = [];
  const messenger = new SnackBarMessenger();
  // The bound original is kept before show is replaced, so the recorder can pass messages on.
  // Calling messenger.show from inside the replacement would recurse without end.
  const show = messenger.show.bind(messenger);
  messenger.show = (message, colors) => {
    messages.push(message);
    return show(message, colors);
  };
  // Plain tallies of the fakes' calls, except submit, which keeps the URLs so a test can tell
  // which PDF was signed.
  const calls = {
    pdf: 0,
    submit: [] as string[],
    prompts: 0,
    downloads: 0,
    opened: 0,
    errorSheets: 0,
    sent: 0,
    after: 0,
  };
  const document: TravelReviewDocument = {
    requestPdfUrl: vi.fn(async (progress?: DownloadProgressStore) => {
      calls.pdf += 1;
      // Leaves the progress at a value that is neither the start nor an end state, so a final 100
      // or -1 must have been set by a later step.
      progress?.update(66);
      // The in check tells a missing option from one given as undefined: setUp() yields PDF_URL,
      // while setUp({ pdfUrl: undefined }) yields undefined. A ?? default would turn the second
      // case into the first.
      return 'pdfUrl' in options ? options.pdfUrl : PDF_URL;
    }),
    pdfFailureText: 'Erro ao obter relatório de viagem.',
    pdfFailureLog: 'Erro ao obter relatório de viagem',
    readyToSign: () => options.ready ?? true,
    submitSignature: vi.fn(async (url: string) => {
      calls.submit.push(url);
      return true;
    }),
  };
  const biometrics = {
    canUseBiometrics: vi.fn(async () => true),
    authenticateWithBiometrics: vi.fn(async () => {
      calls.prompts += 1;
      return true;
    }),
  };
  // The cast is needed because the fake has only ensureSignedIn, the one session method the review
  // calls.
  const session = {
    ensureSignedIn: vi.fn(async () => {
      // The error's class matters: onSignPressed shows the message of a SessionMissingError and
      // rethrows other errors.
      if (options.signedIn === false) throw new SessionMissingError('É necessário realizar o login.');
      return 'token';
    }),
  } as unknown as SessionPort;
  const downloadPdf = vi.fn(async () => {
    calls.downloads += 1;
    return FILE;
  });
  const review = new TravelReview({
    document,
    session,
    biometrics,
    downloadPdf,
    openPdf: async () => {
      calls.opened += 1;
    },
    screen: {
      messenger,
      showSignatureSent: async () => {
        calls.sent += 1;
      },
      showRequestError: () => {
        calls.errorSheets += 1;
      },
      afterSigned: async () => {
        calls.after += 1;
      },
    },
  });
  return { review, document, biometrics, downloadPdf, calls, messages };
}

describe('review download', () => {
  it('downloads on the first press and opens the saved file on the second, asking for the PDF once', async () => {
    const { review, calls } = setUp();
    const progress = new DownloadProgressStore(0);
    await review.downloadPdf(progress);
    expect(progress.state).toBe(100);
    expect(calls).toMatchObject({ pdf: 1, downloads: 1, opened: 0 });
    // The first press left the file in the review, so this one goes straight to opening it and the
    // pdf and downloads counts stay at 1.
    await review.downloadPdf(progress);
    expect(calls).toMatchObject({ pdf: 1, downloads: 1, opened: 1 });
  });

  it('ends a failed download at -1 with its message, and tries again on the next press', async () => {
    const { review, downloadPdf, calls, messages } = setUp();
    downloadPdf.mockRejectedValueOnce(new Error('404'));
    const progress = new DownloadProgressStore(0);
    await review.downloadPdf(progress);
    expect(progress.state).toBe(-1);
    expect(messages).toEqual([DOWNLOAD_FAILURE_TEXT]);
    expect(review.pdfFile).toBeUndefined();
    await review.downloadPdf(progress);
    expect(progress.state).toBe(100);
    expect(downloadPdf).toHaveBeenCalledTimes(2);
    // The URL was stored before the download failed, so the retry reuses it: two downloads, one
    // request for the URL.
    expect(calls.pdf).toBe(1);
  });

  it('reports a PDF that cannot be obtained and asks again next time; no URL stops without a message', async () => {
    const { review, document, calls, messages } = setUp({ pdfUrl: undefined });
    const progress = new DownloadProgressStore(0);
    await review.downloadPdf(progress);
    expect(calls).toMatchObject({ pdf: 1, downloads: 0 });
    expect(messages).toEqual([]);
    // The first press received undefined, which is not stored, so this press asks again and meets
    // the rejection. The mock then counts 2 requests, though calls.pdf stays at 1 because the
    // rejection replaces the counting body.
    vi.mocked(document.requestPdfUrl).mockRejectedValueOnce(new Error('500'));
    await review.downloadPdf(progress);
    expect(progress.state).toBe(-1);
    expect(messages).toEqual(['Erro ao obter relatório de viagem.']);
    expect(document.requestPdfUrl).toHaveBeenCalledTimes(2);
  });
});

describe('review signing', () => {
  it('signs after the biometric check, shows the success sheet, then refreshes the list', async () => {
    const { review, calls } = setUp();
    await review.onSignPressed();
    expect(calls).toMatchObject({ prompts: 1, submit: [PDF_URL], sent: 1, after: 1, errorSheets: 0 });
    expect(review.signing).toBe(false);
  });

  it('ignores presses while a signature is being registered: one intent per PDF', async () => {
    const { review, document, calls } = setUp();
    // Holds the first press inside submitSignature until the test resolves it, which opens the
    // window in which further presses must be ignored.
    const registration = deferred<boolean>();
    vi.mocked(document.submitSignature).mockReturnValueOnce(registration.promise);
    const first = review.onSignPressed();
    // Several awaits come before the registration, so the test polls until it is reached. Awaiting
    // first at this point would hang, as the registration is resolved only further down.
    await vi.waitFor(() => expect(document.submitSignature).toHaveBeenCalledTimes(1));
    expect(review.signing).toBe(true);
    await review.onSignPressed();
    await review.onSignPressed();
    registration.resolve(true);
    await first;
    expect(document.submitSignature).toHaveBeenCalledTimes(1);
    expect(calls.prompts).toBe(1);
    expect(review.signing).toBe(false);
  });

  it.each([
    ['receipts owed but missing', { ready: false }],
    ['no PDF URL', { pdfUrl: undefined }],
    ['an empty PDF URL', { pdfUrl: '' }],
  ])('stops silently before the prompt with %s', async (_case, options) => {
    const { review, biometrics, calls, messages } = setUp(options);
    await review.onSignPressed();
    // The URL and the receipts are checked before the phone is asked about biometrics, so in these
    // cases not even that question is put.
    expect(biometrics.canUseBiometrics).not.toHaveBeenCalled();
    expect(calls.submit).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('says so when the phone has no biometrics, and stops quietly when the prompt is refused', async () => {
    const { review, biometrics, calls, messages } = setUp();
    biometrics.canUseBiometrics.mockResolvedValueOnce(false);
    await review.onSignPressed();
    expect(messages).toEqual([NO_BIOMETRICS_TEXT]);
    // The false for canUseBiometrics was used up by the first press, so this one gets as far as
    // the prompt. The list of messages still holds one entry because a refusal adds none.
    biometrics.authenticateWithBiometrics.mockResolvedValueOnce(false);
    await review.onSignPressed();
    expect(messages).toEqual([NO_BIOMETRICS_TEXT]);
    expect(calls.submit).toEqual([]);
  });

  it('shows the failure sheet when the registration fails, and the security text when the prompt breaks', async () => {
    const { review, document, biometrics, calls, messages } = setUp();
    vi.mocked(document.submitSignature).mockRejectedValueOnce(new Error('500'));
    await review.onSignPressed();
    expect(calls).toMatchObject({ errorSheets: 1, sent: 0, after: 0 });
    biometrics.authenticateWithBiometrics.mockRejectedValueOnce(new Error('bloqueado'));
    await review.onSignPressed();
    // Exactly one message after two failed presses: the failed registration opened its sheet
    // without a snack bar, and the broken prompt added the prefix followed by the error's own
    // text.
    expect(messages).toEqual([`${SIGN_FAILURE_PREFIX}bloqueado`]);
    expect(review.signing).toBe(false);
  });

  it('without a session shows the sign-in message and does not stay signing', async () => {
    const { review, calls, messages } = setUp({ signedIn: false });
    await review.onSignPressed();
    expect(messages).toEqual(['É necessário realizar o login.']);
    // The session is checked before the URL is requested, so a signed-out press costs no PDF
    // request.
    expect(calls.pdf).toBe(0);
    expect(review.signing).toBe(false);
  });
});
