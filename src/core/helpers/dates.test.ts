/*
 * Checks formatDatePtBr in two parts: the text it gives for the patterns listed in the table, and
 * the change it makes to the date-fns default options. Those options are global to the module, so
 * the tests share state through them and reset it after each run.
 */
import { format, getDefaultOptions, setDefaultOptions } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { formatDatePtBr } from '#/core/helpers/dates';

/**
 * Months count from zero, so 2 is March. The parts are local time, as is the formatting, so the
 * expected texts hold in whatever time zone the tests run.
 */
const afternoon = new Date(2025, 2, 5, 14, 7, 9);
const morning = new Date(2025, 2, 5, 9, 7, 9);

describe('formatDatePtBr', () => {
  afterEach(() => setDefaultOptions({}));

  it.each([
    [afternoon, 'dd/MM/yyyy', '05/03/2025'],
    [afternoon, 'dd/MM/yy', '05/03/25'],
    [afternoon, 'dd/MM', '05/03'],
    [afternoon, 'HH:mm', '14:07'],
    [afternoon, 'dd/MM/yyyy - HH:mm', '05/03/2025 - 14:07'],
    [afternoon, 'dd/MM/yyyy hh:mm a', '05/03/2025 02:07 pm'],
    [morning, 'dd/MM/yyyy hh:mm a', '05/03/2025 09:07 am'],
    [afternoon, "MMMM 'de' yyyy", 'Março de 2025'],
    [afternoon, 'EEEE', 'Quarta-feira'],
    [afternoon, "dd 'de' MMMM", '05 de março'],
    [afternoon, 'MM/yyyy', '03/2025'],
  ])('%s with %j → %j', (date, pattern, expected) => {
    expect(formatDatePtBr(date, pattern)).toBe(expected);
  });

  it('makes pt-BR the default locale of date formatting', () => {
    formatDatePtBr(afternoon, 'dd/MM/yyyy');
    expect(getDefaultOptions().locale).toBe(ptBR);
    // Calls format directly and without a locale, so the name comes from the default just set and
    // stays in lower case: the capital is added by formatDatePtBr.
    expect(format(afternoon, 'MMMM')).toBe('março');
  });

  it('keeps the other default options when setting the locale', () => {
    setDefaultOptions({ weekStartsOn: 1 });
    formatDatePtBr(afternoon, 'dd');
    expect(getDefaultOptions()).toMatchObject({ weekStartsOn: 1, locale: ptBR });
  });

  it('rejects the week-year token, which would give wrong years around new year', () => {
    // date-fns writes a console warning for a protected token before it throws, so the spy keeps
    // the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => formatDatePtBr(afternoon, 'dd/MM/YYYY')).toThrow(RangeError);
  });
});
