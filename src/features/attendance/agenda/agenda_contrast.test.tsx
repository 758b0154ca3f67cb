/*
 * Renders agenda parts in the dark theme and measures their text against its background. The
 * colour is taken from the element's inline style, rewritten as hex and put through the theme's
 * own contrast function, so a component that moved its colour into a class would no longer be
 * measured here.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { contrastRatio, parseHexColor } from '#/core/theme/color';
import { darkAppColors } from '#/core/theme/app_colors';
import { darkThemeData } from '#/core/theme/app_theme';
import type { BottomSheetScreen } from '#/core/ui/bottom_sheet';
import {
  compensatoryToAgendaEvent,
  vacationToAgendaEvent,
} from '#/features/attendance/agenda/agenda_conversions';
import { AgendaEventCard } from '#/features/attendance/agenda/agenda_event_card';
import { MonthCalendar } from '#/features/attendance/agenda/month_calendar';

function dark(node: ReactNode) {
  return <ThemeProvider theme={darkThemeData}>{node}</ThemeProvider>;
}

/** The inline text colour of `element` ("rgb(r, g, b)" as jsdom gives it) against the dark background. */
function contrastOnDarkBackground(element: HTMLElement): number {
  // For `rgb(255, 136, 0)` the parts are 255, 136 and 0, which the next line pads to `#ff8800`.
  // Without an inline colour the parts are undefined and the result is black.
  const [r, g, b] = (element.style.color.match(/\d+/g) ?? []).map(Number);
  const hex = `#${[r, g, b].map((part) => (part ?? 0).toString(16).padStart(2, '0')).join('')}`;
  return contrastRatio(parseHexColor(hex), parseHexColor(darkAppColors.background));
}

/**
 * Stands in for a required prop; these tests only render the card and open nothing from it.
 */
const screenStub = {} as BottomSheetScreen;

describe('agenda texts in the dark theme keep 4.5:1 on the background', () => {
  // Months count from zero: January 2027 is shown and today is 27 December 2026, the Sunday before
  // Friday the 1st, so today appears as a neighbouring day.
  it('today, shown among the next month’s neighbouring days', () => {
    render(
      dark(
        <MonthCalendar
          selected={new Date(2027, 0, 6)}
          today={new Date(2026, 11, 27)}
          events={[]}
          expanded
          onDateSelected={() => {}}
        />,
      ),
    );
    const today = screen.getByRole('button', { name: /27 de dezembro de 2026, hoje/ });
    const number = today.querySelector('span') ?? today;
    expect(contrastOnDarkBackground(number)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    [
      'Férias',
      vacationToAgendaEvent({
        DataInicial: '2027-01-16T00:00:00',
        DataFinal: '2027-01-25T00:00:00',
        DescricaoTipoStatusFerias: 'Aprovada',
      }),
    ],
    [
      'Compensatória',
      compensatoryToAgendaEvent({
        DataInicialAprovada: '2027-01-06T00:00:00',
        DataFinalAprovada: '2027-01-06T00:00:00',
        Situacao: 'Aprovada',
        DescricaoTipoUsufruto: 'Folga',
      }),
    ],
  ])('the %s card’s label', (label, event) => {
    render(dark(<AgendaEventCard event={event} screen={screenStub} />));
    expect(contrastOnDarkBackground(screen.getByText(label))).toBeGreaterThanOrEqual(4.5);
  });
});
