import { useEffect, useRef, useState } from 'react';
import { useInject, useNavigator } from '#/core/modules';
import {
  SystemAvailabilityStore,
  UnavailabilityEventStore,
} from '#/features/availability/availability_stores';
import {
  periodDays,
  type AvailabilityPeriod,
  type SystemAvailability,
  type UnavailabilityEvent,
} from '#/features/availability/models/availability_models';
import { moveGauge } from '#/features/availability/status_display/gauge_transition';
import {
  extractPercentValue,
  gaugeValueOf,
  stripPercentValue,
} from '#/features/availability/status_display/availability_status';
import { eventsPeriodStart } from '#/features/availability/status_page/status_period';

export interface SystemStatus {
  readonly period: AvailabilityPeriod;
  /** The gauge's value; a new key plays the gauge's fill again. */
  readonly gauge: { readonly value: number; readonly key: number };
  /** The unavailability of the chosen period, as last read. */
  readonly events: readonly UnavailabilityEvent[];
  /** A tap on a period: the tapped one, or back to today when it was already chosen. */
  readonly changeAvailabilityPeriod: (tapped: AvailabilityPeriod) => Promise<void>;
  /** Reads the chosen period's unavailability again. */
  readonly reloadEvents: () => void;
  /** Back to the list: its availability is read again and the gauge flies back to its card. */
  readonly back: () => void;
}

/** The chosen period of one system's status page, its gauge value and its unavailability events. */
export function useSystemStatus(system: SystemAvailability): SystemStatus {
  const navigator = useNavigator();
  const systemsStore = useInject(SystemAvailabilityStore);
  const eventStore = useInject(UnavailabilityEventStore);
  const [period, setPeriod] = useState<AvailabilityPeriod>('todayDay');
  const [gauge, setGauge] = useState(() => ({
    value: gaugeValueOf(extractPercentValue(system.percentual)),
    key: 0,
  }));
  const [events, setEvents] = useState<readonly UnavailabilityEvent[]>([]);
  const clientId = system.clientId ?? 0;
  const mounted = useRef(true);

  const loadEventsForPeriod = (days: number) => {
    const end = new Date();
    return eventStore.loadUnavailabilityEvents(clientId, eventsPeriodStart(end, days), end);
  };

  useEffect(() => {
    mounted.current = true;
    void loadEventsForPeriod(0).then((list) => {
      if (mounted.current) setEvents(list);
    });
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const changeAvailabilityPeriod = async (tapped: AvailabilityPeriod) => {
    const next = tapped === period ? 'todayDay' : tapped;
    setPeriod(next);
    const days = periodDays(next);
    const found = await systemsStore.loadAvailabilityForPeriod(days, clientId);
    if (!mounted.current) return;
    setGauge((previous) => ({
      value: gaugeValueOf(stripPercentValue(found?.percentual ?? '0')),
      key: previous.key + 1,
    }));
    const list = await loadEventsForPeriod(days);
    if (mounted.current) setEvents(list);
  };

  const reloadEvents = () =>
    void loadEventsForPeriod(periodDays(period)).then((list) => {
      if (mounted.current) setEvents(list);
    });

  const back = () => {
    systemsStore.loadSystemAvailability();
    void moveGauge(clientId, 'page', 'card', () => navigator.pop());
  };

  return { period, gauge, events, changeAvailabilityPeriod, reloadEvents, back };
}
