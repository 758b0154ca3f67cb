/**
 * Text read after a control's name (its `aria-describedby`), never shown.
 * Controls that show text are named by that text, so that a voice command
 * naming what is on screen finds them; what else a screen reader should hear
 * (what a tap does, a state the picture shows) goes here.
 */
export function HiddenDescription({ id, children }: { id: string; children: string }) {
  return (
    <span id={id} hidden>
      {children}
    </span>
  );
}
