/** The system's text size setting, as a factor (1 = the standard size). */
export interface TextScalePort {
  read(): Promise<number>;
  /** Calls the listener whenever the factor may have changed; returns the disposer. */
  onChange(listener: () => void): () => void;
}
