/*
 * Renders one day card at a time in a module tree and compares the inline colours of its date
 * column with colours worked out here from the theme helpers. The card keeps its colours in a
 * module-level map that outlives each render, so the order of the cases matters: a tone is drawn
 * in one theme and then in the other.
 */
import { screen } from '@testing-library/react';
import {
  argbToCss,
  darkAppColors,
  lightAppColors,
  parseHexColor,
  readableTextColor,
  withOpacity,
} from '#/core/theme';
import type { TimesheetDay } from '#/features/attendance/models/timesheet_day';
import { renderInTree } from '#/features/attendance/testing/render_in_tree';
import { TimesheetDayCard } from '#/features/attendance/timesheet/timesheet_day_card';
import {
  composeOver,
  timesheetDayColor,
  TimesheetDaySelection,
} from '#/features/attendance/timesheet/timesheet_day_view';

let unmount: (() => void) | undefined;
afterEach(() => {
  // Takes the card out of the document, so that the next case's `document.querySelector` cannot
  // find the one before.
  unmount?.();
  unmount = undefined;
});

const profile = { matricula: 12345, nome: 'Ana' };

function renderCard(day: TimesheetDay, dark: boolean) {
  ({ unmount } = renderInTree({
    bindings: [],
    initialPath: '/day',
    dark,
    pages: {
      '/day': () => (
        <TimesheetDayCard
          day={day}
          selection={new TimesheetDaySelection(() => profile)}
          onOpenRequest={() => undefined}
          onReceipt={() => undefined}
          eligible={false}
        />
      ),
    },
  }));
}

/** What the card's date column should show for the day in the theme, worked out from the day's colour. */
function expectedColours(day: TimesheetDay, dark: boolean) {
  // Follows the order used by `dayColors` in the card: the day's colour is laid over the
  // background first, and stripe and text both come from that result. A change to either place
  // needs the same change in the other.
  const background = parseHexColor((dark ? darkAppColors : lightAppColors).background);
  const shown = composeOver(timesheetDayColor(day, dark), background);
  return {
    stripe: argbToCss(withOpacity(shown, 90)),
    text: argbToCss(readableTextColor(shown, background)),
  };
}

/**
 * Month 2 is March: the 5th, 6th and 8th of March 2025 are a Wednesday, a Thursday and a Saturday,
 * the three weekdays the text query below accepts.
 */
const ordinary: TimesheetDay = { data: new Date(2025, 2, 5, 12), ocorrenciaSaida: '' };
const missed: TimesheetDay = { data: new Date(2025, 2, 6, 12), ocorrenciaSaida: 'NÃO BATEU PONTO' };
const weekend: TimesheetDay = { data: new Date(2025, 2, 8, 12) };

describe('timesheet day card colours', () => {
  // Drawn one after the other in one test file: a card of a tone already drawn in the other theme gets its own theme's colours.
  it.each([
    { tone: 'ordinary', day: ordinary, dark: false, theme: 'light' },
    { tone: 'ordinary', day: ordinary, dark: true, theme: 'dark' },
    { tone: 'missed', day: missed, dark: true, theme: 'dark' },
    { tone: 'missed', day: missed, dark: false, theme: 'light' },
    { tone: 'off day', day: weekend, dark: false, theme: 'light' },
    { tone: 'off day', day: weekend, dark: true, theme: 'dark' },
  ])(
    "a day of tone $tone in the $theme theme has its stripe and date in that theme's colours",
    async ({ day, dark }) => {
      renderCard(day, dark);
      // The hidden label starts with the same weekday but goes on with a comma, as in ",
      // 05/03/2025"; barring commas leaves one match, and `findByText` rejects when there are
      // several.
      await screen.findByText(/^(Quarta|Quinta|Sábado)[^,]*$/);
      const column = document.querySelector<HTMLElement>('[data-day] .timesheet-day-date') as HTMLElement;
      const weekday = column.firstElementChild as HTMLElement;
      const { stripe, text } = expectedColours(day, dark);
      // The DOM may rewrite a colour or border once it is set, so the expected values pass through
      // an element too and both sides are compared in the same form.
      const probe = document.createElement('div');
      probe.style.borderLeft = `7px solid ${stripe}`;
      probe.style.color = text;
      expect(column.style.borderLeft).toBe(probe.style.borderLeft);
      expect(weekday.style.color).toBe(probe.style.color);
    },
  );
});
