/*
 * Exercises the timesheet in a browser: moving between months, selecting missed days, sending
 * justifications by the sheet or the wizard, and opening the month's receipt. Most tests sign in,
 * enter through the services list and step back to last month, a complete month whatever today's
 * date is. The month's title and day prefix are computed in the browser and then used to find the
 * header and the day cards. What was submitted is read back from the demo service's control
 * address and compared with what was typed and chosen. Further groups repeat parts of this in the
 * dark theme, in a very narrow window and with the service failing.
 */
import type { Locator, Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import {
  fillFormField,
  PREFERENCE_PREFIX,
  clearDemoFaults,
  failDemoService,
  openPage,
  shownPage,
  signInAsStaff,
  readOpenedPdf,
} from './app';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const HOME = '/start/home/';
const TIMESHEET = '/start/folha_ponto/';
const FORM = '/start/folha_ponto/requerimento';
const WIZARD = '/start/folha_ponto/form';
const REQUESTS_CONTROL_URL = 'https://paginaservidor.demo.veltrio.test/__sandbox/requerimentos';
/** The refusal the demo service gives reason 15 ("Trabalho externo"). */
const REFUSAL = 'Trabalho externo exige autorização prévia da chefia imediata.';

/**
 * A file built in memory and handed straight to the file chooser, so no fixture on disk is needed.
 * Its text begins with the PDF marker, and the service is expected to report it as a PDF.
 */
const CERTIFICATE = {
  name: 'atestado.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n'),
};

/**
 * One submitted form as the demo service recorded it. A field holds either text or a file, told
 * apart by testing for the "text" key. The refusal is absent on an accepted request, which the
 * wizard test relies on.
 */
type Received = {
  method: string;
  fields: ({ name: string; text: string } | { name: string; file: { name: string; isPdf: boolean } })[];
  refusal?: string;
};

/** The month before the browser's current one, as the header writes it and as its first day ("yyyy-MM-01"). */
async function lastMonth(page: Page): Promise<{ title: string; prefix: string; current: string }> {
  // Runs in the page, so the month comes from the browser's clock and time zone, the same ones the
  // app sees, and not from the test process.
  return page.evaluate(() => {
    const today = new Date();
    // Day 1 keeps the step back from overflowing: from 31 March, day 31 of February would roll
    // over into March. In January the month index becomes -1, which Date turns into December of
    // the year before.
    const date = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const title = (d: Date) =>
      new Intl.DateTimeFormat('pt-BR', { month: 'long', year: 'numeric' }).format(d).toUpperCase();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The prefix ends after the hyphen, so it can match a whole month as the start of data-day, or
    // take a two-digit day such as 01 or 10. getMonth counts from 0, hence the added 1.
    return {
      title: title(date),
      prefix: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-`,
      current: title(today),
    };
  });
}

/**
 * The button's accessible name carries the month, so finding it visible proves which month the
 * page is on.
 */
const monthHeader = (timesheet: Locator, title: string) =>
  timesheet.getByRole('button', { name: `${title}. Escolher outro mês` });

/** A mouse drag across the month header, `dx` pixels to the right (negative: to the left). */
async function swipe(page: Page, timesheet: Locator, dx: number): Promise<void> {
  // Finds the header by the fixed end of its name, so the swipe works whatever month is shown.
  const box = await timesheet.getByRole('button', { name: /Escolher outro mês$/ }).boundingBox();
  if (box === null) throw new Error('cabeçalho sem tamanho');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // The drag is centred on the header: with the middle at 200 and dx 160 it runs from 120 to 280,
  // and with dx -160 from 280 to 120.
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  // Eight moves of 20 pixels for a 160 pixel swipe, so the page sees a drag in progress and not a
  // single jump.
  await page.mouse.move(x + dx / 2, y, { steps: 8 });
  await page.mouse.up();
}

/** A finger (here the mouse) held on the card until the long press has chosen its day, then lifted. */
async function longPress(page: Page, card: Locator): Promise<void> {
  // The box and the mouse both use viewport coordinates, so the card has to be on screen before it
  // is measured.
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (box === null) throw new Error('cartão sem tamanho');
  // Presses 40 pixels in from the left edge at mid-height. The tick box that shows the result lies
  // beside the card, under the same parent.
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // Lifted once the press has counted as long: a lift before that is a tap, however busy the machine.
  await expect(card.locator('xpath=..').getByRole('checkbox')).toBeChecked();
  await page.mouse.up();
}

/** The selectable missed days of the shown month, as their cards. */
function selectableDays(timesheet: Locator, prefix: string): Locator {
  // Takes missed days that have a tick box; a missed day the service no longer offers has none and
  // is left out. The result is the card inside the day element, so callers go up to the parent to
  // reach data-day or the tick box.
  return timesheet.locator(`[data-day^="${prefix}"][data-tone="missed"]:has([role="checkbox"]) > div`);
}

/**
 * Needs the home page on screen, as it is right after sign-in.
 */
async function openTimesheetFromServices(page: Page): Promise<Locator> {
  await shownPage(page, HOME).getByRole('button', { name: 'Ver mais serviços' }).click();
  await page
    .getByRole('dialog', { name: 'Serviços' })
    .getByRole('button', { name: 'Folha de Ponto' })
    .click();
  // The closing $ matters: the request form and the wizard have addresses that start with this
  // same path.
  await expect(page).toHaveURL(new RegExp(`${TIMESHEET}$`));
  const timesheet = shownPage(page, TIMESHEET);
  await expect(timesheet.getByRole('heading', { name: 'Folha de Ponto' })).toBeVisible();
  return timesheet;
}

async function received(page: Page): Promise<Received[]> {
  // The fetch runs inside the page, so it travels the same way as the app's own requests. The
  // tests rely on the records coming in the order they were sent.
  return page.evaluate(async (url) => (await fetch(url)).json() as Promise<Received[]>, REQUESTS_CONTROL_URL);
}

async function dark(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this must be called before
  // the first navigation for the app to start dark.
  await page.addInitScript((prefix) => localStorage.setItem(`${prefix}isDark`, 'true'), PREFERENCE_PREFIX);
}

test.describe('timesheet page', () => {
  test('the staff member opens "Folha de Ponto", sees the coloured days and swipes to last month and back', async ({
    page,
  }) => {
    await signInAsStaff(page);
    const timesheet = await openTimesheetFromServices(page);
    const { title, prefix, current } = await lastMonth(page);
    await expect(monthHeader(timesheet, current)).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Dragging to the right brings the earlier month, dragging to the left the later one.
    await swipe(page, timesheet, 160);
    await expect(monthHeader(timesheet, title)).toBeVisible();
    // A whole past month: weekends and holidays, each request status, missed days.
    for (const tone of ['offDay', 'granted', 'awaiting', 'refused', 'missed', 'ordinary']) {
      // The prefix keeps days of another month from satisfying the check.
      await expect(timesheet.locator(`[data-day^="${prefix}"][data-tone="${tone}"]`).first()).toBeAttached();
    }
    // Oldest day first; a missed day the service no longer offers is marked "!".
    await expect(timesheet.locator('[data-day]').first()).toHaveAttribute('data-day', `${prefix}01`);
    await expect(timesheet.getByText(/^!\d{1,2}$/).first()).toBeVisible();
    await expect(
      timesheet
        .locator('[data-tone="awaiting"]')
        .first()
        .getByText('Requerimento aguardando análise', { exact: false }),
    ).toBeAttached();

    await swipe(page, timesheet, -160);
    await expect(monthHeader(timesheet, current)).toBeVisible();
    // The buttons beside the month do the same as the swipes.
    await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(monthHeader(timesheet, title)).toBeVisible();
  });

  test('two missed days selected by long press get one justification with a PDF certificate', async ({
    page,
  }) => {
    await signInAsStaff(page);
    const timesheet = await openTimesheetFromServices(page);
    const { title, prefix } = await lastMonth(page);
    await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(monthHeader(timesheet, title)).toBeVisible();

    const days = selectableDays(timesheet, prefix);
    // The demo month offers exactly two such days. The positions taken next, and the count of 2 in
    // the button's name, depend on it.
    await expect(days).toHaveCount(2);
    const [first, second] = [days.nth(0), days.nth(1)];
    // The dates are read now, while the cards are on screen, to be compared with the submitted
    // form after the page has been left.
    const chosen = await Promise.all(
      [first, second].map((card) => card.evaluate((e) => e.parentElement?.dataset['day'] ?? '')),
    );
    await longPress(page, first);
    await longPress(page, second);
    const count = timesheet.getByTestId('timesheet-month').getByRole('status');
    // Playwright folds runs of whitespace in both texts before comparing, so the double space is
    // not significant.
    await expect(count).toHaveText('2  selecionados', { useInnerText: true });
    await expect(timesheet.getByRole('checkbox', { checked: true })).toHaveCount(2);

    await timesheet.getByRole('button', { name: 'Justificativa: incluir requerimento para 2 dias' }).click();
    const sheet = page.getByRole('dialog', { name: 'Incluir Requerimento' });
    await expect(sheet.getByRole('button', { name: 'Esquecimento do registro de ponto' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Esquecimento do registro de ponto' }).click();

    await expect(page).toHaveURL(new RegExp(`${FORM}$`));
    const form = shownPage(page, FORM);
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Anexar atestado em PDF' }).click();
    // The chooser promise was created before the press that opens it; awaiting it here yields the
    // chooser to fill.
    await (await chooser).setFiles(CERTIFICATE);
    await expect(form.getByText('atestado.pdf')).toBeVisible();
    await fillFormField(
      page,
      form.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
      'Esqueci de registrar a saída.',
    );
    await expectNoSeriousA11yViolations(page);
    await form.getByRole('button', { name: 'Registrar Requerimento' }).click();
    await expect(page.getByRole('dialog').getByText('Registro enviado com sucesso')).toBeVisible();

    // An empty rest proves that one press sent one request for both days, not one request per day.
    const [request, ...others] = await received(page);
    expect(others).toEqual([]);
    expect(request?.method).toBe('post');
    const fields = request?.fields ?? [];
    // Pins the names and their order: ten fields for the request itself, then three for each day,
    // so 16 for two days.
    expect(fields.map((field) => field.name)).toEqual([
      'codigoRequerimento',
      'justificativaServidor',
      'codigoRequerimentoMotivo',
      'acompanhamentoFamiliar',
      'codigoGrauParentesco',
      'codigoFormaCompensacao',
      'codigoRequerimentoSituacaoAbonavel',
      'idCid',
      'extensao',
      'file',
      ...[0, 1].flatMap((i) =>
        ['codigoResumoPontoProcessado', 'data', 'minutosPendentes'].map(
          (key) => `resumoPontoProcessado[${i}].${key}`,
        ),
      ),
    ]);
    // Gives undefined both for a missing field and for one that holds a file.
    const text = (name: string) => {
      const field = fields.find((f) => f.name === name);
      return field && 'text' in field ? field.text : undefined;
    };
    // The nine text fields ahead of the file, which sits at index 9. Numbers and the boolean
    // arrive as strings, since form fields carry text.
    expect(fields.slice(0, 9).map((f) => ('text' in f ? f.text : f.file))).toEqual([
      '0',
      'Esqueci de registrar a saída.',
      '1',
      'false',
      '0',
      '8',
      '1',
      '0',
      '',
    ]);
    expect(fields[9]).toMatchObject({ file: { name: 'atestado.pdf', isPdf: true } });
    // The days in the order they were chosen, at midnight.
    expect([text('resumoPontoProcessado[0].data'), text('resumoPontoProcessado[1].data')]).toEqual(
      chosen.map((day) => `${day} 00:00:00.000`),
    );

    // Closing the result goes back to the home page.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`${HOME}$`));
  });

  test.describe('refusal', () => {
    // The refusal is a 400 answer, which the browser reports in the console.
    test.use({
      allowedProblems: [
        /status of 400 .*paginaservidor\.demo\.veltrio\.test\/api\/cartao-ponto\/requerimento\/cadastrar/,
      ],
    });

    test('a request through the wizard, then a refused one with its reason shown', async ({ page }) => {
      await signInAsStaff(page);
      // Both reasons go through in one session, so the service's list ends up holding the accepted
      // request followed by the refused one.
      for (const [reason, outcome] of [
        ['Compensação de horas', 'Registro enviado com sucesso'],
        ['Trabalho externo', 'Erro ao registrar requerimento'],
      ] as const) {
        if (reason === 'Compensação de horas') {
          // As the staff member does: the home banner of pending justifications.
          await shownPage(page, HOME)
            .getByText(/^Existem? \d+ justificativas? de pontos? pendentes?!$/)
            .click();
        } else {
          // The second round opens the wizard by address, not through the banner.
          await openPage(page, WIZARD);
        }
        const wizard = shownPage(page, WIZARD);
        await expect(wizard.getByRole('heading', { name: 'Selecione uma data' })).toBeVisible();
        // The wizard takes a single day, and the first pending one offered will do.
        await wizard
          .getByRole('button', { name: /^Dia pendente/ })
          .first()
          .click();
        await expect(wizard.getByRole('heading', { name: 'Selecione um motivo' })).toBeVisible();
        await wizard.getByRole('button', { name: reason }).click();
        await expect(wizard.getByRole('heading', { name: 'Incluir requerimento' })).toBeVisible();
        // The certificate is attached in the second round alone, which also shows that the first
        // reason is accepted without one.
        if (reason === 'Trabalho externo') {
          const chooser = page.waitForEvent('filechooser');
          await wizard.getByRole('button', { name: 'Anexar atestado em PDF' }).click();
          await (await chooser).setFiles(CERTIFICATE);
          await expect(wizard.getByText('atestado.pdf')).toBeVisible();
        }
        await fillFormField(
          page,
          wizard.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' }),
          'Atividade fora do fórum.',
        );
        await wizard.getByRole('button', { name: 'Registrar Requerimento' }).click();
        const result = page.getByRole('dialog');
        await expect(result.getByText(outcome)).toBeVisible();
        if (reason === 'Trabalho externo') await expect(result.getByText(REFUSAL)).toBeVisible();
        // Escape closes the result in both rounds, but what lies behind differs: an accepted
        // request leads home, a refused one back to the form.
        await page.keyboard.press('Escape');
        if (reason === 'Trabalho externo') {
          // A refusal leaves the form as typed, for another try.
          await expect(result).toBeHidden();
          await expect(wizard.getByRole('textbox', { name: 'Justificativa do Servidor(a)*' })).toHaveValue(
            'Atividade fora do fórum.',
          );
          await expect(wizard.getByText('atestado.pdf')).toBeVisible();
        } else {
          await expect(page).toHaveURL(new RegExp(`${HOME}$`));
        }
      }
      const requests = await received(page);
      // The second value is true when the service gave no refusal, so the pairs read as accepted,
      // then refused. The refused form was therefore received and recorded too.
      expect(requests.map((r) => [r.method, r.refusal === undefined])).toEqual([
        ['post', true],
        ['post', false],
      ]);
      for (const r of requests) {
        expect(r.fields[0]).toEqual({ name: 'codigoRequerimento', text: '0' });
        // One field ending in ".data" means one day in the form, as the wizard chose one.
        expect(r.fields.filter((f) => f.name.endsWith('.data'))).toHaveLength(1);
      }
    });
  });

  test('a double tap on a day makes the month’s receipt, whose PDF opens', async ({ page }) => {
    await signInAsStaff(page);
    const timesheet = await openTimesheetFromServices(page);
    const { title, prefix } = await lastMonth(page);
    await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(monthHeader(timesheet, title)).toBeVisible();
    // Day 10 exists in any month, so this card can be found whatever last month was.
    const day = timesheet.locator(`[data-day="${prefix}10"] > div`);
    await day.scrollIntoViewIfNeeded();
    const opened = page.waitForEvent('popup');
    // The popup wait is already in place, because the receipt opens in a page of its own as a
    // result of this gesture.
    await day.dblclick();
    const pdfPage = await opened;
    // Parsing is itself a check: pdf-lib throws on bytes that do not form a PDF.
    const pdf = await PDFDocument.load(await readOpenedPdf(page, pdfPage));
    expect(pdf.getTitle()).toBe('Comprovante de registro de ponto');
    // A lower bound, so the receipt may grow beyond three pages without failing the test.
    expect(pdf.getPageCount()).toBeGreaterThanOrEqual(3);
    // A double tap is no tap: no request sheet opened.
    await expect(page.getByRole('dialog', { name: 'Incluir Requerimento' })).toHaveCount(0);
  });

  test('the page, the request sheet, the form and the wizard pass the accessibility checks in the dark theme', async ({
    page,
  }) => {
    // Comes before sign-in, which loads the first page.
    await dark(page);
    await signInAsStaff(page);
    const timesheet = await openTimesheetFromServices(page);
    const { title, prefix } = await lastMonth(page);
    await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(monthHeader(timesheet, title)).toBeVisible();
    await timesheet.getByRole('checkbox').first().click();
    // Each accessibility check in this test waits for the content it is about, as it can judge
    // just what has been drawn by then.
    await expect(timesheet.getByRole('button', { name: /^Justificativa/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Keyboard only: the tick box is cleared, then Enter on a selectable day opens the reasons.
    await timesheet.getByRole('checkbox').first().press('Space');
    // With nothing selected the button is removed, not merely disabled, so the count must reach 0.
    await expect(timesheet.getByRole('button', { name: /^Justificativa/ })).toHaveCount(0);
    // press focuses the card before sending the key, so the card has to accept focus and answer
    // Enter as it would a tap.
    await selectableDays(timesheet, prefix).first().press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Incluir Requerimento' });
    await expect(sheet.getByRole('button', { name: 'Consulta ou exame médico' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await sheet.getByRole('button', { name: 'Consulta ou exame médico' }).click();
    const form = shownPage(page, FORM);
    await expect(form.getByRole('combobox', { name: 'Selecionar CID' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    await openPage(page, WIZARD);
    const wizard = shownPage(page, WIZARD);
    await expect(wizard.getByRole('button', { name: /^Dia pendente/ }).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('at 200 % browser zoom', () => {
    // Zooming to 200 % halves the size in CSS pixels: 206 by 457 is what a window of 412 by 914
    // leaves for the page.
    test.use({ viewport: { width: 206, height: 457 } });

    test('the page fits the width and the selection still works', async ({ page }) => {
      await signInAsStaff(page);
      const timesheet = await openTimesheetFromServices(page);
      const { title, prefix } = await lastMonth(page);
      await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
      await expect(monthHeader(timesheet, title)).toBeVisible();
      // Goes from the card up to its day element and clicks the tick box there, so no long press
      // is needed.
      await selectableDays(timesheet, prefix).first().locator('xpath=..').getByRole('checkbox').click();
      await expect(timesheet.getByRole('button', { name: /^Justificativa/ })).toBeVisible();
      // Lists elements reaching past the right edge, with 1 pixel of tolerance for rounding: at a
      // width of 206 a right edge of 207 passes and 207.5 is reported. Elements without width and
      // those with a fixed position are ignored. Three shortened names are enough to read in a
      // failure.
      const wide = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('body *'))
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return (
              box.width > 0 &&
              box.right > window.innerWidth + 1 &&
              getComputedStyle(element).position !== 'fixed'
            );
          })
          .slice(0, 3)
          .map((element) => `${element.tagName}.${element.className}`.slice(0, 80)),
      );
      expect(wide).toEqual([]);
      await expectNoSeriousA11yViolations(page);
    });
  });

  test.describe('when the timesheet service fails', () => {
    // The forced failure names this service path, so problems matching it are allowed within this
    // group.
    test.use({ allowedProblems: [/lista-folha-ponto-detalhado/] });
    for (const fault of ['http500', 'malformed'] as const) {
      test(`a month that fails (${fault}) says so, never as an empty month, and "Atualizar" brings it back`, async ({
        page,
      }) => {
        await signInAsStaff(page);
        const timesheet = await openTimesheetFromServices(page);
        const { title, prefix } = await lastMonth(page);
        // Set once the current month has loaded. Its days are then on the page, and the later
        // check that no day remains can catch them being left under the new title.
        await failDemoService(page, 'lista-folha-ponto-detalhado', fault);
        await timesheet.getByRole('button', { name: 'Mês anterior' }).click();
        // The header moves to the requested month even though its records fail to load.
        await expect(monthHeader(timesheet, title)).toBeVisible();
        // Picked by its text as well as its role, so another alert cannot stand in for it.
        const failure = timesheet
          .getByRole('alert')
          .filter({ hasText: 'Não foi possível carregar os registros de ponto deste mês.' });
        await expect(failure).toBeVisible();
        await expect(timesheet.getByText('Nenhum registro de ponto neste mês.')).toHaveCount(0);
        // Neither this month's days nor those of the month shown before.
        await expect(timesheet.locator('[data-day]')).toHaveCount(0);

        // The fault must be gone before "Atualizar" is pressed, or the reload would fail in the
        // same way.
        await clearDemoFaults(page);
        await failure.getByRole('button', { name: 'Atualizar' }).click();
        await expect(timesheet.locator(`[data-day="${prefix}01"]`)).toBeAttached();
        await expect(monthHeader(timesheet, title)).toBeVisible();
      });
    }
  });
});
