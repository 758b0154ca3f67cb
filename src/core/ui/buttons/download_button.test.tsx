/*
 * Checks the download button through its rendered text and width, and the rounding of its label on
 * its own. Each button test builds a real progress store, renders the button on it, then
 * alternates clicks with store updates. Updates run inside `act`, so the re-render they cause is
 * done before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ButtonState } from '#/core/ui/buttons/button_state';
import {
  DownloadButton,
  downloadProgressLabel,
  DownloadProgressStore,
} from '#/core/ui/buttons/download_button';
import { renderInTheme } from '#/core/ui/fields/testing';

const box = () => screen.getByTestId('progress-button-box');
const control = () => screen.getByRole('button');

function setup(initial = 0) {
  const store = new DownloadProgressStore(initial);
  const presses: ButtonState[] = [];
  // Records the state handed over with each press, which is the state after the press: the first
  // click on an idle button gives 'loading'.
  const onPress = vi.fn((pressed: DownloadProgressStore, state: ButtonState) => {
    expect(pressed).toBe(store);
    presses.push(state);
  });
  const view = renderInTheme(<DownloadButton store={store} onPress={onPress} />);
  return { store, presses, view };
}

describe('downloadProgressLabel', () => {
  // Halves round away from zero because the absolute value is rounded first. For -0.4 that gives a
  // negative zero, which must still print as "0%".
  it.each([
    [0, '0%'],
    [33.3, '33%'],
    [66.7, '67%'],
    [99.6, '100%'],
    [100, '100%'],
    [-1, '-1%'],
    [-0.4, '0%'],
    [12.5, '13%'],
  ])('%d → %j', (value, label) => {
    expect(downloadProgressLabel(value)).toBe(label);
  });
});

describe('DownloadButton', () => {
  it('goes from " Baixar" through the percentages to "Abrir"', () => {
    const { store, presses } = setup();
    expect(control()).toHaveAccessibleName('Baixar');
    expect(control().textContent).toBe(' Baixar');
    expect(box()).toHaveStyle({ width: '140px', height: '35.5px' });

    fireEvent.click(control());
    expect(presses).toEqual(['loading']);
    expect(control().textContent).toBe('Baixando... 0%');
    // The loading width is the larger one here: the button passes 200 as `minWidth`, used while
    // loading, and 140 as `maxWidth`.
    expect(box()).toHaveStyle({ width: '200px' });

    act(() => store.update(33.3));
    expect(control().textContent).toBe('Baixando... 33%');
    act(() => store.update(66.7));
    expect(control().textContent).toBe('Baixando... 67%');
    act(() => store.update(100));
    expect(control()).toHaveTextContent('Abrir');
    expect(box()).toHaveStyle({ width: '140px' });
  });

  it('opens the file on a press in success and stays there', () => {
    const { store, presses } = setup();
    act(() => store.update(100));
    fireEvent.click(control());
    fireEvent.click(control());
    expect(presses).toEqual(['success', 'success']);
    expect(control()).toHaveTextContent('Abrir');
  });

  // 99.6 is written as "100%", and the state is chosen from that text, not from the number.
  it('turns to success on 99.6: the label decides', () => {
    const { store } = setup();
    fireEvent.click(control());
    act(() => store.update(99.6));
    expect(control()).toHaveTextContent('Abrir');
  });

  it('is idle again after a failed download, and the next press starts over', () => {
    const { store, presses } = setup();
    fireEvent.click(control());
    act(() => store.update(33.3));
    // The label stays "-1%" after the failure, so the next press must show it as "0%" until the
    // store is updated.
    act(() => store.update(-1));
    expect(control().textContent).toBe(' Baixar');

    fireEvent.click(control());
    expect(presses).toEqual(['loading', 'loading']);
    expect(control().textContent).toBe('Baixando... 0%');
    act(() => store.update(33.3));
    expect(control().textContent).toBe('Baixando... 33%');
  });

  // No update is sent here; the first state comes from the store's value at mount.
  it('shows "Abrir" for a store that is already complete', () => {
    setup(100);
    expect(control()).toHaveTextContent('Abrir');
  });
});
