import { UNCONTROLLED_SHEET_MAX_HEIGHT } from '#/core/ui/bottom_sheet/bottom_sheet_presenter';

/** The CSS height of a sheet: its factor of the screen, or of 9/16 of it when not scroll-controlled. */
export function sheetHeight(heightFactor: number, scrollControlled: boolean): string {
  const share = heightFactor * (scrollControlled ? 1 : UNCONTROLLED_SHEET_MAX_HEIGHT);
  return `${Number((share * 100).toFixed(4))}vh`;
}
