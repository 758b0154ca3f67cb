import { act, renderHook, waitFor } from '@testing-library/react';
import {
  cappedTextScale10,
  cappedTextScale12,
  cappedTextScale14,
  cappedTextScale16,
  cappedTextScale18,
  isTextScaleEnlarged,
  isTextScaleReduced,
  readTextScaleAhead,
  shrinkOnlyTextScale,
  useTextScale,
} from '#/core/helpers/text_scale';
import * as logging from '#/core/logging';
import { FakeTextScale, textScale } from '#/platform/text_scale';

describe('text scale caps', () => {
  it.each([
    // factor, 1.8, 1.6, 1.4, 1.2, 1.0
    [1.3, 1.3, 1.3, 1.3, 1.2, 1.0],
    [2.0, 1.8, 1.6, 1.4, 1.2, 1.0],
    [1.7, 1.7, 1.6, 1.4, 1.2, 1.0],
    [1.0, 1, 1, 1, 1, 1],
    [0.85, 0.85, 0.85, 0.85, 0.85, 0.85],
  ])('factor %s → %s, %s, %s, %s, %s', (factor, c18, c16, c14, c12, c10) => {
    expect([
      cappedTextScale18(factor),
      cappedTextScale16(factor),
      cappedTextScale14(factor),
      cappedTextScale12(factor),
      cappedTextScale10(factor),
    ]).toEqual([c18, c16, c14, c12, c10]);
  });

  it.each([
    [1.3, true, false, 1],
    [1, false, false, 1],
    [0.85, false, true, 0.85],
  ])('factor %s: enlarged %s, reduced %s, shrink-only %s', (factor, enlarged, reduced, shrink) => {
    expect(isTextScaleEnlarged(factor)).toBe(enlarged);
    expect(isTextScaleReduced(factor)).toBe(reduced);
    expect(shrinkOnlyTextScale(factor)).toBe(shrink);
  });
});

describe('useTextScale', () => {
  it('reads the system factor and follows its changes', async () => {
    const fake = new FakeTextScale(1.3);
    const undo = textScale.override(fake);
    try {
      const { result, unmount } = renderHook(() => useTextScale());
      await waitFor(() => expect(result.current).toBe(1.3));
      act(() => fake.set(0.85));
      await waitFor(() => expect(result.current).toBe(0.85));
      unmount();
    } finally {
      undo();
    }
  });

  it('keeps the last factor when the platform cannot be read', async () => {
    const fake = new FakeTextScale(1.5);
    const undo = textScale.override(fake);
    try {
      const { result, unmount } = renderHook(() => useTextScale());
      await waitFor(() => expect(result.current).toBe(1.5));
      const warn = vi.spyOn(logging, 'logWarning').mockImplementation(() => {});
      const failure = new Error('indisponível');
      const read = vi.spyOn(fake, 'read').mockRejectedValue(failure);
      act(() => fake.set(2));
      await act(async () => {
        await Promise.resolve();
      });
      expect(read).toHaveBeenCalled();
      expect(result.current).toBe(1.5);
      expect(warn).toHaveBeenCalledWith('Não foi possível ler a escala de texto do sistema', failure);
      unmount();
    } finally {
      undo();
    }
  });

  it('a screen after the factor was read ahead draws with it at once and reads it again after its frame', async () => {
    const fake = new FakeTextScale(1.25);
    const undo = textScale.override(fake);
    try {
      await readTextScaleAhead();
      const read = vi.spyOn(fake, 'read');
      const { result, unmount } = renderHook(() => useTextScale());
      expect(result.current).toBe(1.25);
      expect(read).not.toHaveBeenCalled();
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
      act(() => fake.set(1.1));
      await waitFor(() => expect(result.current).toBe(1.1));
      unmount();
    } finally {
      undo();
    }
  });

  it('stops listening once no component reads it', async () => {
    const fake = new FakeTextScale(1.2);
    const undo = textScale.override(fake);
    const onChange = vi.spyOn(fake, 'onChange');
    try {
      const first = renderHook(() => useTextScale());
      const second = renderHook(() => useTextScale());
      await waitFor(() => expect(second.result.current).toBe(1.2));
      expect(onChange).toHaveBeenCalledTimes(1);
      first.unmount();
      second.unmount();
      const read = vi.spyOn(fake, 'read');
      fake.set(1.4);
      expect(read).not.toHaveBeenCalled();
    } finally {
      undo();
    }
  });
});
