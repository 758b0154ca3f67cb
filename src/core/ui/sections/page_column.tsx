import type { CSSProperties, FormEvent, ReactNode } from 'react';
import { useAppColors } from '#/core/theme';

export interface PageColumnProps {
  readonly children: ReactNode;
  /** A page inside another (a wizard's step) takes the height of its content. */
  readonly fullHeight?: 'fixed' | 'min' | 'none';
  readonly className?: string;
}

/** A page's column on the theme's background: bars above, content, actions below. */
export function PageColumn({ children, fullHeight = 'fixed', className }: PageColumnProps) {
  const colors = useAppColors();
  const height: CSSProperties =
    fullHeight === 'fixed' ? { height: '100dvh' } : fullHeight === 'min' ? { minHeight: '100dvh' } : {};
  return (
    <div
      className={className}
      style={{ display: 'flex', flexDirection: 'column', ...height, backgroundColor: colors.background }}
    >
      {children}
    </div>
  );
}

export interface FormColumnProps {
  /** The form's accessible name. */
  readonly label: string;
  readonly children: ReactNode;
  /** Around the fields, as CSS `padding`. */
  readonly padding: string;
  /** Whether the form scrolls inside the page (its actions stay below it). */
  readonly scrolls?: boolean;
}

/** A form's fields in a centred column of readable width; Enter never sends it. */
export function FormColumn({ label, children, padding, scrolls = false }: FormColumnProps) {
  return (
    <form
      aria-label={label}
      noValidate
      onSubmit={(event: FormEvent) => event.preventDefault()}
      style={{
        flex: 1,
        ...(scrolls ? { overflowY: 'auto' } : {}),
        padding,
        maxWidth: 640,
        width: '100%',
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </form>
  );
}
