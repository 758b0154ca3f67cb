import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppColors, useAppTextStyles } from '#/core/theme';

export interface ExpandableTextProps {
  readonly text: string;
  /** Lines shown while folded. */
  readonly maxLines?: number;
  readonly style?: CSSProperties;
}

/**
 * A text folded to `maxLines` lines with an ellipsis. Only when it does not
 * fit, a "Ver mais" / "Ver menos" button under it unfolds and folds it. The
 * overflow is measured again whenever the text's width changes (rotation,
 * zoom).
 */
export function ExpandableText({ text, maxLines = 3, style }: ExpandableTextProps) {
  const colors = useAppColors();
  const styles = useAppTextStyles();
  const [expanded, setExpanded] = useState(false);
  const [overflow, setOverflow] = useState(false);
  const textRef = useRef<HTMLParagraphElement | null>(null);
  const textId = useId();

  useLayoutEffect(() => {
    const element = textRef.current;
    if (!element) return;
    const measure = () => {
      // Folded, the clamped box is shorter than its content when the text needs more lines.
      if (element.dataset.expanded === 'true') return;
      setOverflow(element.scrollHeight > element.clientHeight + 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxLines]);

  const folded: CSSProperties = expanded
    ? {}
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      };

  return (
    <div>
      <p
        ref={textRef}
        id={textId}
        data-expanded={expanded}
        style={{ margin: 0, overflowWrap: 'anywhere', ...style, ...folded }}
      >
        {text}
      </p>
      {overflow ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-expanded={expanded}
            aria-controls={textId}
            onClick={() => setExpanded((value) => !value)}
            style={{
              ...styles.caption,
              fontSize: 12,
              fontWeight: 400,
              color: colors.primaryOnSurface,
              textDecoration: 'underline',
              background: 'none',
              border: 'none',
              padding: '8px 4px',
              minHeight: 24,
              cursor: 'pointer',
              // Inside a card that is one big button, this one still takes the taps.
              position: 'relative',
              zIndex: 1,
              pointerEvents: 'auto',
            }}
          >
            {expanded ? 'Ver menos' : 'Ver mais'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
