import { decodeQrCode, type QrCodeKind } from '#/features/qrcode/decoders';

describe('decodeQrCode', () => {
  it.each<[string, QrCodeKind, string]>([
    // Nothing to decode.
    ['', 'empty', ''],
    // "sec" anywhere makes a link, whatever else the code holds.
    ['https://www.demo.veltrio.test/secretaria', 'link', 'https://www.demo.veltrio.test/secretaria'],
    ['https://x.test/secretaria?ref=CP:1', 'link', 'https://x.test/secretaria?ref=CP:1'],
    ['secIF-1AD:2', 'link', 'secIF-1AD:2'],
    // "CP:": the part after the last ":"; it wins over "IF-", "AD:" and a 13-character code.
    ['CP:abc', 'timesheetReceipt', 'abc'],
    ['xxCP:1:abc', 'timesheetReceipt', 'abc'],
    ['CP:', 'timesheetReceipt', ''],
    ['IF-1 CP:2', 'timesheetReceipt', '2'],
    ['AD:1CP:2xxxx', 'timesheetReceipt', '2xxxx'],
    // "IF-": the whole code; it wins over "AD:" and a 13-character code.
    ['IF-00000000-0000', 'functionalId', 'IF-00000000-0000'],
    ['AD:1 IF-2', 'functionalId', 'AD:1 IF-2'],
    ['IF-1234567890', 'functionalId', 'IF-1234567890'],
    // "AD:": the part after the last ":"; it wins over a 13-character code.
    ['AD:xyz', 'signatureValidation', 'xyz'],
    ['a:AD:b:c', 'signatureValidation', 'c'],
    ['AD:1234567890', 'signatureValidation', '1234567890'],
    // Summons: 13 characters, or the sibling app's host; the part after the last "/".
    ['abcde12345fgh', 'summons', 'abcde12345fgh'],
    ['https://appservicos.demo.veltrio.test/intimacao/abc', 'summons', 'abc'],
    ['appservicos', 'summons', 'appservicos'],
    ['xxxxxxxxxx/..', 'summons', '..'],
    // Anything else is not identified.
    ['abcde12345fg', 'unidentified', 'abcde12345fg'],
    ['abcde12345fghi', 'unidentified', 'abcde12345fghi'],
    ['cp:1 if-2 ad:3', 'unidentified', 'cp:1 if-2 ad:3'],
    ['SEC', 'unidentified', 'SEC'],
  ])('%j is %s with payload %j', (code, kind, payload) => {
    expect(decodeQrCode(code)).toEqual({ kind, payload });
  });
});
