/*
 * Draws a timesheet receipt with pdf-lib and returns the bytes of the PDF. Libraries and fonts are
 * loaded on demand; then small drawing helpers, closures over the open document, its fonts and the
 * QR matrix, paint page after page. PDF coordinates start at the bottom left, so a `cursor` begins
 * at the top margin and falls: the header and each day take a y and return the next one down, and
 * the code goes below the last row. Row height is worked out per page so that rows and code fit
 * together.
 */
import type { PDFFont, PDFPage } from 'pdf-lib';
import type { SessionUser } from '#/core/session';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import {
  isOccurrenceRow,
  pageShowsHeader,
  paginateReceiptDays,
  receiptDateTime,
  receiptPersonName,
  receiptQrPayload,
  receiptRowColor,
} from '#/features/attendance/receipt/timesheet_receipt';

/** A6 in points, with 1 cm margins. */
export const RECEIPT_PAGE_SIZE: readonly [number, number] = [297.6377952755906, 419.52755905511816];
export const RECEIPT_MARGIN = 28.346456692913385;
/**
 * About 240.94 points, barely more than the two 120-point cells of a row; a `CELL_WIDTH` above
 * 120.47 would push rows into the margins.
 */
const CONTENT_WIDTH = RECEIPT_PAGE_SIZE[0] - 2 * RECEIPT_MARGIN;

/**
 * Affects only the width of rules and centred text and the size of the backdrop arcs; the page
 * itself stays A6.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const NAVY = '#0C2F59';
const LIGHT_GREY = '#D6D6D6';
const BLACK = '#000000';
const CELL_WIDTH = 120;
/** The code (70 points), 5 points and its text line. */
const QR_BLOCK_HEIGHT = 70 + 5 + 12;

function fromDataUrl(url: string): Uint8Array {
  // Drops everything up to the first comma, the data URL's header. `atob` then gives one character
  // per byte, so each char code is a byte value.
  const base64 = url.slice(url.indexOf(',') + 1);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/** The bundled Poppins (regular and bold), loaded with the receipt: nothing comes from the network. */
async function loadPoppins(): Promise<{ regular: Uint8Array; bold: Uint8Array }> {
  const [regular, bold] = await Promise.all([
    import('@fontsource/poppins/files/poppins-latin-400-normal.woff?inline'),
    import('@fontsource/poppins/files/poppins-latin-700-normal.woff?inline'),
  ]);
  return { regular: fromDataUrl(regular.default), bold: fromDataUrl(bold.default) };
}

/**
 * The receipt as an A6 PDF: the month's days six on the first page and ten on
 * every further one, the header on the first page (and on a page holding one
 * day only), and the "CP:" code with its text on every page. Boxes the layout
 * gives the screen's width are clamped to the page's content width.
 */
export async function renderTimesheetReceiptPdf(
  user: SessionUser,
  id: string,
  days: readonly TimesheetDay[],
  screen: ScreenSize,
): Promise<Uint8Array> {
  // The static import of pdf-lib is for types only; the libraries load here, in parallel, when a
  // receipt is rendered.
  const [{ PDFDocument, rgb, LineCapStyle }, { default: fontkit }, { default: QRCode }, fonts] =
    await Promise.all([import('pdf-lib'), import('@pdf-lib/fontkit'), import('qrcode'), loadPoppins()]);
  const pdf = await PDFDocument.create();
  // Must come before `embedFont`: pdf-lib cannot embed custom font bytes without a registered
  // fontkit.
  pdf.registerFontkit(fontkit);
  pdf.setTitle('Comprovante de registro de ponto');
  pdf.setCreator('VELTRIO');
  const regular = await pdf.embedFont(fonts.regular, { subset: true });
  const bold = await pdf.embedFont(fonts.bold, { subset: true });
  const payload = receiptQrPayload(id);
  const qr = QRCode.create(payload, { errorCorrectionLevel: 'M' });

  // Turns "#RRGGBB" into pdf-lib's 0–1 channels: "#0C2F59" gives 12/255, 47/255 and 89/255.
  const color = (hex: string) => {
    const value = Number.parseInt(hex.slice(1, 7), 16);
    return rgb(((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255);
  };
  const top = RECEIPT_PAGE_SIZE[1] - RECEIPT_MARGIN;
  const left = RECEIPT_MARGIN;
  // A screen 412 wide is clamped to about 240.94; a narrower one than that keeps its own width,
  // still starting at the left margin.
  const wide = Math.min(screen.width, CONTENT_WIDTH);

  const text = (
    page: PDFPage,
    value: string,
    x: number,
    y: number,
    size: number,
    font: PDFFont,
    hex: string,
  ) => page.drawText(value, { x, y, size, font, color: color(hex) });
  const centred = (
    page: PDFPage,
    value: string,
    x: number,
    width: number,
    y: number,
    size: number,
    font: PDFFont,
    hex: string,
  ) => text(page, value, x + (width - font.widthOfTextAtSize(value, size)) / 2, y, size, font, hex);
  const dashedRule = (page: PDFPage, y: number) =>
    page.drawLine({
      start: { x: left, y },
      end: { x: left + wide, y },
      thickness: 1,
      dashArray: [3, 3],
      color: color(BLACK),
      lineCap: LineCapStyle.Butt,
    });
  // Two cells of 120 points, centred in the content width: the first aligned left, the second right.
  const rowLeft = left + (CONTENT_WIDTH - 2 * CELL_WIDTH) / 2;
  const twoCells = (
    page: PDFPage,
    first: string,
    second: string,
    y: number,
    size: number,
    font: PDFFont,
    hex: string,
  ) => {
    text(page, first, rowLeft, y, size, font, hex);
    // Subtracting the text's width makes it end at the right edge of the second cell. Nothing
    // wraps or clips, so long texts would run into each other.
    text(page, second, rowLeft + 2 * CELL_WIDTH - font.widthOfTextAtSize(second, size), y, size, font, hex);
  };

  const drawBackdrop = (page: PDFPage) => {
    // The court's dashed arcs in the bottom-left corner.
    const width = Math.min(screen.width / 1.8, CONTENT_WIDTH);
    const height = Math.min(screen.height / 2, RECEIPT_PAGE_SIZE[1] - 2 * RECEIPT_MARGIN);
    // The smaller side keeps the arcs inside both limits. For a 412 × 915 screen the sides are
    // 228.9 and 362.8, so the radius is 228.9 and the rings lie about 57.2 apart.
    const radius = Math.min(width, height);
    for (let ring = 1; ring <= 4; ring += 1) {
      const r = (radius * ring) / 4;
      // A quarter circle around the margin corner, from `r` above it to `r` to its right. SVG's y
      // axis points down, hence the negative start.
      page.drawSvgPath(`M 0 ${-r} A ${r} ${r} 0 0 1 ${r} 0`, {
        x: left,
        y: RECEIPT_MARGIN,
        borderColor: color('#E3E7EE'),
        borderWidth: 1,
        borderDashArray: [3, 3],
      });
    }
  };

  const drawLogo = (page: PDFPage, x: number, y: number) => {
    // A 40-point seal: a navy ring around scales drawn for the app.
    page.drawCircle({ x: x + 20, y: y + 20, size: 19, borderColor: color(NAVY), borderWidth: 2 });
    page.drawLine({
      start: { x: x + 20, y: y + 8 },
      end: { x: x + 20, y: y + 31 },
      thickness: 2,
      color: color(NAVY),
    });
    page.drawLine({
      start: { x: x + 9, y: y + 27 },
      end: { x: x + 31, y: y + 27 },
      thickness: 2,
      color: color(NAVY),
    });
    page.drawCircle({ x: x + 11, y: y + 20, size: 4, color: color('#F08A24') });
    page.drawCircle({ x: x + 29, y: y + 20, size: 4, color: color('#F08A24') });
    page.drawLine({
      start: { x: x + 13, y: y + 8 },
      end: { x: x + 27, y: y + 8 },
      thickness: 2,
      color: color(NAVY),
    });
  };

  // Takes the top edge and returns the y of the first day row, 131 points lower. A change to any
  // step below alters the room left for the days.
  const drawHeader = (page: PDFPage, y: number): number => {
    const productSize = 25;
    const lead = 'VELT';
    const rest = 'RIO';
    const titleWidth =
      regular.widthOfTextAtSize(lead, productSize) + bold.widthOfTextAtSize(rest, productSize);
    const rowWidth = 40 + 10 + titleWidth;
    const x = left + (CONTENT_WIDTH - rowWidth) / 2;
    drawLogo(page, x, y - 40);
    // Centres the title on the seal, counting capitals as 0.7 of the font size: 17.5 points high,
    // so the baseline sits 11.25 above the seal's bottom.
    const baseline = y - 40 + (40 - productSize * 0.7) / 2;
    text(page, lead, x + 50, baseline, productSize, regular, LIGHT_GREY);
    text(
      page,
      rest,
      x + 50 + regular.widthOfTextAtSize(lead, productSize),
      baseline,
      productSize,
      bold,
      LIGHT_GREY,
    );
    let cursor = y - 40 - 20;
    cursor -= 11;
    // Without a registration number an empty text is drawn, and the lines below keep their place.
    text(page, String(user.matricula ?? ''), left, cursor, 11, bold, NAVY);
    cursor -= 4 + 11;
    text(page, receiptPersonName(user, days), left, cursor, 11, regular, NAVY);
    cursor -= 10;
    dashedRule(page, cursor);
    cursor -= 10 + 11;
    twoCells(page, 'Registro da entrada', 'Registro da saída', cursor, 11, bold, BLACK);
    return cursor - 4 - 10;
  };

  const drawDay = (page: PDFPage, day: TimesheetDay, y: number, pitch: number): number => {
    dashedRule(page, y);
    // Centres a 10-point text box in the row, with the baseline 8 points below the box's top: at
    // pitch 32 it lies 19 points under the rule.
    const baseline = y - (pitch - 10) / 2 - 8;
    if (isOccurrenceRow(day)) {
      centred(page, day.ocorrenciaEntrada ?? '', left, wide, baseline, 10, regular, BLACK);
    } else {
      const hex = receiptRowColor(day);
      twoCells(
        page,
        receiptDateTime(day, day.horaEntrada),
        receiptDateTime(day, day.horaSaida),
        baseline,
        10,
        regular,
        hex,
      );
    }
    return y - pitch;
  };

  const drawQr = (page: PDFPage, y: number) => {
    const size = 70;
    const count = qr.modules.size;
    const cell = size / count;
    const x = left + (wide - size) / 2;
    // 50 points above the code, or what the page has left above its bottom margin.
    const gap = Math.max(6, Math.min(50, y - RECEIPT_MARGIN - QR_BLOCK_HEIGHT));
    // On a full page the gap comes down to the 6 points that `room` reserved; on a page with few
    // rows it reaches 50.
    const qrTop = y - gap;
    for (let row = 0; row < count; row += 1) {
      for (let col = 0; col < count; col += 1) {
        if (!qr.modules.get(row, col)) continue;
        // Matrix rows count from the top, but a rectangle is placed by its lower-left corner,
        // hence `row + 1`.
        page.drawRectangle({
          x: x + col * cell,
          y: qrTop - (row + 1) * cell,
          width: cell,
          height: cell,
          color: color(BLACK),
        });
      }
    }
    centred(page, payload, left, wide, qrTop - size - 5 - 10, 10, regular, BLACK);
  };

  paginateReceiptDays(days).forEach((pageDays, index) => {
    const page = pdf.addPage([RECEIPT_PAGE_SIZE[0], RECEIPT_PAGE_SIZE[1]]);
    // Drawn first so that the text and the code lie over the arcs.
    drawBackdrop(page);
    let cursor = top;
    if (pageShowsHeader(index, pageDays.length)) cursor = drawHeader(page, cursor);
    // Rows of 10 points above and below their text, tightened when the page would overflow.
    const room = cursor - RECEIPT_MARGIN - QR_BLOCK_HEIGHT - 6;
    // Six days under the header share about 138.8 points, giving a pitch of 23.1; ten days without
    // it get 27.0; five would get 54 and are held to 32. Pagination yields no empty page, so the
    // divisor is at least 1.
    const pitch = Math.min(32, room / pageDays.length);
    for (const day of pageDays) cursor = drawDay(page, day, cursor, pitch);
    drawQr(page, cursor);
  });
  // An empty day list adds no page above, and pdf-lib's `save` then puts in a blank one by
  // default.
  return pdf.save();
}
