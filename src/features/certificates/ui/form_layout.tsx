import type { ReactNode } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';

export interface FormLayoutProps {
  /** The form's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
  /** Shown in the bar at the bottom. */
  readonly button: ReactNode;
}

/** A scrolling form above a bottom bar that holds its button. */
export function FormLayout({ label, children, button }: FormLayoutProps) {
  const colors = useAppColors();
  return (
    <form
      aria-label={label}
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 16px' }}>{children}</div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 20px 16px',
          backgroundColor: colors.background,
        }}
      >
        {button}
      </div>
    </form>
  );
}

/** A line of text of a form (a heading of the fields under it). */
export function FormText({ children }: { readonly children: ReactNode }) {
  const styles = useAppTextStyles();
  const colors = useAppColors();
  return <p style={{ ...styles.subtitle, color: colors.strongText, margin: '16px 0 8px' }}>{children}</p>;
}
