/**
 * The aiming frame: a square of 0.7 of the width, centred, with four corner
 * brackets 55 by 55 whose outer sides are drawn 8 wide.
 */
export function ScannerFrameOverlay({ color }: { readonly color: string }) {
  const side = 8;
  const bracket = 55;
  // Builds one bracket from two flags that pick the edges it is pinned to and the sides that get a
  // border: (false, true) sits at the bottom left with only its bottom and left sides drawn. With
  // border-box the 8 stays inside the 55.
  const corner = (top: boolean, left: boolean) => ({
    position: 'absolute' as const,
    width: bracket,
    height: bracket,
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTop' : 'borderBottom']: `${side}px solid ${color}`,
    [left ? 'borderLeft' : 'borderRight']: `${side}px solid ${color}`,
    boxSizing: 'border-box' as const,
  });
  // The 70dvh ceilings keep the square inside a wide, low screen: at 800 by 400, 70vw is 560 but
  // both sides stop at 280.
  return (
    <div
      aria-hidden="true"
      data-testid="scanner-frame"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: '70vw',
        height: '70vw',
        maxWidth: '70dvh',
        maxHeight: '70dvh',
        transform: 'translate(-50%, -50%)',
        zIndex: 1,
      }}
    >
      <div style={corner(true, true)} />
      <div style={corner(true, false)} />
      <div style={corner(false, true)} />
      <div style={corner(false, false)} />
    </div>
  );
}
