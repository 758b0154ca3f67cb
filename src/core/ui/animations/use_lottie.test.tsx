/*
 * Renders small components built on useLottie and reads back what the fake player recorded in
 * fakeAnimations: the element, the settings and the calls in order. Player turns its `still` prop
 * into play or goToAndStop, while Probe only asks for a length. The shared record is emptied after
 * each test, so index 0 is the running test's first animation.
 */
import { render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { useLottie } from '#/core/ui/animations/use_lottie';
import { fakeAnimations } from '#/test/fake_lottie';

const data = { v: '5.7.4', w: 100, h: 100, layers: [] };

function Player({ still, label }: { still: boolean; label?: string }) {
  const { View, goToAndStop, play } = useLottie(
    {
      animationData: data,
      loop: true,
      autoplay: !still,
      ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
    },
    { width: 120, height: 80 },
  );
  // The hook's own effect is declared earlier and so runs first: on mount the animation already
  // exists here and receives exactly one command.
  useEffect(() => {
    if (still) goToAndStop(0, true);
    else play();
  }, [still, goToAndStop, play]);
  return View;
}

afterEach(() => {
  // Emptied in place: an imported binding cannot be reassigned, and its other users hold this same
  // array.
  fakeAnimations.length = 0;
});

describe('useLottie', () => {
  it.each([
    [false, ['play']],
    [true, ['goToAndStop 0 true']],
  ])('plays the animation in its element, or holds the first frame (still: %s)', (still, calls) => {
    const view = render(<Player still={still} label="Registro feito" />);
    const element = screen.getByRole('img', { name: 'Registro feito' });
    expect(element).toHaveStyle({ width: '120px', height: '80px' });
    expect(fakeAnimations).toHaveLength(1);
    const [animation] = fakeAnimations;
    expect(animation?.container).toBe(element);
    expect(animation?.animationData).toBe(data);
    expect(animation?.autoplay).toBe(!still);
    expect(animation?.calls).toEqual(calls);

    view.unmount();
    expect(animation?.calls.at(-1)).toBe('destroy');
  });

  it('gives the length of its document until the player can', () => {
    let length: number | undefined;
    function Probe() {
      // In frames the length is op - ip = 90 - 0 = 90; in seconds this document would give 90 / 60
      // = 1.5.
      const { View, getDuration } = useLottie({ animationData: { ip: 0, op: 90, fr: 60 } });
      useEffect(() => {
        length = getDuration(true);
      }, [getDuration]);
      return View;
    }
    render(<Probe />);
    expect(length).toBe(90);
  });

  it('follows a change to less motion on the same animation', () => {
    const view = render(<Player still={false} />);
    view.rerender(<Player still />);
    // A new animation for the new autoplay setting, held still; the first one is gone.
    expect(fakeAnimations[0]?.calls.at(-1)).toBe('destroy');
    // Only the last call is compared, because the hook first replays its remembered command, the
    // earlier `play`, on the new animation; Player's effect then holds frame 0.
    expect(fakeAnimations.at(-1)?.calls.at(-1)).toBe('goToAndStop 0 true');
    expect(view.container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
  });
});
