/*
 * Checks when the agenda button pulses, what it announces and how it follows the feed. The date
 * rule is tried first on its own, against a fixed moment. The button is then rendered with
 * `eventToday` given directly, so no feed takes part. The hook is driven by a real store last,
 * inside a small probe component.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { sessionUser, signedOutUser } from '#/core/session/testing/fake_session';
import { Store } from '#/core/state/store';
import { lightThemeData } from '#/core/theme/app_theme';
import { hasEventStartingToday, type AgendaEvent, type AgendaEventsFeedStore } from '#/features/attendance';
import { AgendaButton, useEventStartingToday } from '#/features/home/widgets/app_bar_buttons';

/**
 * Months count from 0, so this is 14 March 2025, and `new Date(2025, 1, 14)` below is 14 February:
 * same day number, not today.
 */
const NOW = new Date(2025, 2, 14, 10, 30);
/**
 * Only `start` is filled in; the cast hides that every other field of the event is absent.
 */
const event = (start: Date) => ({ start }) as unknown as AgendaEvent;

/**
 * Any query containing "reduce" gets the chosen answer; others, such as one for a colour scheme,
 * never match.
 */
function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

// Without this the stubbed `matchMedia` would carry over into the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('agenda button', () => {
  it.each([
    ['no event', [], false],
    ['an access log of today', [event(new Date(2025, 2, 14, 8, 2))], true],
    ['a vacation that began last week', [event(new Date(2025, 2, 7))], false],
    ['the same day of another month', [event(new Date(2025, 1, 14))], false],
    ['one of several starting today', [event(new Date(2025, 2, 10)), event(new Date(2025, 2, 14))], true],
  ])('%s: an event starting today is %s', (_case, events, expected) => {
    expect(hasEventStartingToday(events, NOW)).toBe(expected);
  });

  it.each([
    ['pulses while an event starts today', true, false, 'true'],
    ['is still without one', false, false, 'false'],
    ['is still under reduced motion, whatever the day', true, true, 'false'],
  ])('%s', (_case, eventToday, reduced, pulsing) => {
    reduceMotion(reduced);
    render(
      <ThemeProvider theme={lightThemeData}>
        <AgendaButton user={sessionUser()} navigator={undefined} eventToday={eventToday} />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button', { name: /^Agenda, dia \d+$/ });
    // The attribute carries the flag as text, hence the expected 'true' and 'false' strings.
    expect(button.querySelector('svg')?.getAttribute('data-pulsing')).toBe(pulsing);
    expect(button).toHaveAccessibleDescription(
      eventToday ? /^Hoje é dia \d+, há eventos começando hoje$/ : /^Hoje é dia \d+$/,
    );
  });

  it('follows the agenda feed as its list changes', () => {
    reduceMotion(false);
    const feed = new Store<readonly AgendaEvent[]>([]);
    function Probe() {
      return <p>{useEventStartingToday(feed as unknown as AgendaEventsFeedStore) ? 'hoje' : 'nada'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('nada')).toBeInTheDocument();
    // The hook compares with the real clock, not `NOW`, so the event must start at the current
    // date. `act` applies the state update before the next expectation.
    act(() => feed.update([event(new Date())]));
    expect(screen.getByText('hoje')).toBeInTheDocument();
  });

  it('opens nothing for a visitor', () => {
    render(
      <ThemeProvider theme={lightThemeData}>
        <AgendaButton user={signedOutUser()} navigator={undefined} eventToday={false} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: /^Agenda, dia \d+ \(entre para ver\)$/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});
