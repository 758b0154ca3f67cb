import {
  accessLogsCacheKey,
  allCompTimeCacheKey,
  allVacationsCacheKey,
  biometricUserCacheKey,
  CLOCK_IN_PLACES_CACHE_KEY,
  EXTENSION_IMAGES_CACHE_KEY,
  functionalIdCacheKey,
  newsCacheKey,
  nextCompTimeCacheKey,
  nextVacationCacheKey,
  payslipsCacheKey,
  pendingTravelReportCacheKey,
  profilePhotoCacheKey,
  staffProfileCacheKey,
  timesheetDayCacheKey,
  timesheetsCacheKey,
  workScheduleCacheKey,
} from '#/core/storage/cache_keys';

describe('cache keys', () => {
  it.each([
    ['clock-in record of 5 March 2026', timesheetDayCacheKey(5, 3, 2026), 'folha_ponto_dia_5_3_2026'],
    ['timesheet of March 2026', timesheetsCacheKey(3, 2026), 'folhas_ponto_3_2026'],
    ['timesheet of December 2025', timesheetsCacheKey(12, 2025), 'folhas_ponto_12_2025'],
    ['payslips of March 2026, registration 123', payslipsCacheKey(3, 2026, 123), 'holleriths3_2026_123'],
    ['news of 5 March 2026', newsCacheKey(5, 3, 2026), 'noticias_dia_5_3_2026'],
    ['access logs of March 2026', accessLogsCacheKey(3, 2026), '3_2026_origin_logs_acesso'],
    ['staff profile', staffProfileCacheKey(123), 'perfil_servidor_123'],
    ['profile photo', profilePhotoCacheKey(123), 'imagem_perfil_123'],
    ['work schedule', workScheduleCacheKey(123), 'jornada_trabalho_123'],
    ['all vacations', allVacationsCacheKey(123), 'allFerias_123'],
    ['next vacation', nextVacationCacheKey(123), 'nextFerias_123'],
    ['all compensatory time', allCompTimeCacheKey(123), 'allCompensatorias_123'],
    ['next compensatory time', nextCompTimeCacheKey(123), 'nextCompensatorias_123'],
    ['functional id', functionalIdCacheKey(123), 'identidadeFuncional_123'],
    ['biometric user', biometricUserCacheKey('ana@tj.example'), 'ana@tj.example'],
    ['clock-in places', CLOCK_IN_PLACES_CACHE_KEY, 'locais_ponto'],
    ['district photos', EXTENSION_IMAGES_CACHE_KEY, 'ramais_images'],
  ])('%s', (_case, key, expected) => {
    expect(key).toBe(expected);
  });

  it('keys a pending travel report by the integer id of the participation', () => {
    expect(pendingTravelReportCacheKey(42)).toBe(42);
  });

  it.each([
    ['a fractional day', () => timesheetDayCacheKey(5.5, 3, 2026)],
    ['a negative month', () => timesheetsCacheKey(-1, 2026)],
    ['a missing registration number', () => staffProfileCacheKey(Number.NaN)],
    ['a fractional participation id', () => pendingTravelReportCacheKey(1.5)],
  ])('refuses %s instead of writing a key no reader would find', (_case, build) => {
    expect(build).toThrow(RangeError);
  });
});
