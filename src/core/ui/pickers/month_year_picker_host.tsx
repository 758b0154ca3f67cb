import { useEffect, useSyncExternalStore } from 'react';
import { lazyPart } from '#/core/ui/lazy_part';

// The dialog and its wheels come with the first request.
const LazyMonthYearPickerDialog = lazyPart(
  () => import('#/core/ui/pickers/month_year_picker_dialog').then((m) => m.MonthYearPickerDialog),
  'o seletor de mês e ano',
);

interface PickerRequest {
  readonly id: number;
  readonly onSelected: (date: Date) => void;
  readonly resolve: () => void;
  readonly initialDate?: Date;
}

let requests: readonly PickerRequest[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function publish(next: readonly PickerRequest[]): void {
  requests = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentRequest = () => requests[0];

/**
 * Opens the month and year dialog over the page, on `options.initialDate`'s
 * month (the one the page shows) or else on today's. `onSelected` receives the
 * chosen month; the promise settles when the dialog closes, chosen or not.
 * One dialog at a time: a second call waits for the first to close.
 */
export function showMonthYearPicker(
  onSelected: (date: Date) => void,
  options: { readonly initialDate?: Date } = {},
): Promise<void> {
  if (hosts === 0) {
    return Promise.reject(new Error('showMonthYearPicker: o MonthYearPickerHost não está na tela'));
  }
  return new Promise<void>((resolve) => {
    publish([...requests, { id: nextId++, onSelected, resolve, initialDate: options.initialDate }]);
  });
}

/** Draws the dialogs opened by `showMonthYearPicker`; the root screen holds one, inside the theme. */
export function MonthYearPickerHost() {
  const request = useSyncExternalStore(subscribe, currentRequest, currentRequest);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      if (hosts > 0) return;
      // Without a host the dialogs are gone: their callers stop waiting.
      const pending = requests;
      publish([]);
      for (const entry of pending) entry.resolve();
    };
  }, []);

  if (!request) return null;
  const close = () => {
    publish(requests.filter((entry) => entry.id !== request.id));
    request.resolve();
  };
  return (
    <LazyMonthYearPickerDialog
      key={request.id}
      open
      initialDate={request.initialDate}
      onSelected={request.onSelected}
      onClose={close}
    />
  );
}
