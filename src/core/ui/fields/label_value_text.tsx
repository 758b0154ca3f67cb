import { useTextScale } from '#/core/helpers/text_scale';
import { useAppTextStyles } from '#/core/theme';
import { scaledTextStyle } from '#/core/ui/fields/scaled_text';

export interface LabelValueTextProps {
  readonly title: string;
  /** The empty text when absent: the title then stands over an empty line. */
  readonly value?: string | null;
  /** CSS colour of the value. */
  readonly valueColor: string;
}

/** A title (`subtitle` style) over its value (`body` style), left-aligned, 20 of space below. */
export function LabelValueText({ title, value, valueColor }: LabelValueTextProps) {
  const styles = useAppTextStyles();
  const factor = useTextScale();
  const lineHeight = 1.5;
  const body = scaledTextStyle(styles.body, factor, valueColor);
  return (
    <div style={{ textAlign: 'left', marginBottom: 20 }}>
      <p style={{ ...scaledTextStyle(styles.subtitle, factor), margin: 0, lineHeight }}>{title}</p>
      <p
        style={{
          ...body,
          margin: 0,
          lineHeight,
          // An empty value keeps its line.
          minHeight: `${Number(body.fontSize) * lineHeight}px`,
        }}
      >
        {value ?? ''}
      </p>
    </div>
  );
}
