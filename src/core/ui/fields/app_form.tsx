import {
  createContext,
  useContext,
  useEffect,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';

/** Turns a field's text into an error message, or nothing when the text is valid. */
export type FieldValidator = (text: string) => string | null | undefined;

/** What a field inside a form does when the form validates, saves or resets. */
export interface FormFieldEntry {
  /** Runs the field's validator, shows its message; true when the field is valid. */
  validate(): boolean;
  /** Hands the field's text to its save callback, when it has one. */
  save(): void;
  /** Empties the field and its message. */
  reset(): void;
}

/**
 * The handle of one form (a page keeps it as its form key): validation, saving
 * and resetting run through it over every field placed inside the form.
 */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) if (!field.validate()) valid = false;
    return valid;
  }

  /** Every field hands its current text to its save callback. */
  save(): void {
    for (const field of [...this.fields]) field.save();
  }

  /** Every field becomes empty, without messages. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

const FormContext = createContext<FormController | null>(null);

export interface AppFormProps {
  readonly controller: FormController;
  /** Called when the form is submitted from the keyboard; the page decides what follows. */
  readonly onSubmit?: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
  /** Accessible name of the form. */
  readonly 'aria-label'?: string;
}

/** A form whose fields register with `controller`. The browser never submits it. */
export function AppForm({
  controller,
  onSubmit,
  children,
  className,
  'aria-label': ariaLabel,
}: AppFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit?.();
  };
  // The form's buttons are not submit buttons, so the browser does not send the form on Enter by
  // itself: Enter in a one-line field does it here.
  const submitOnEnter = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || onSubmit === undefined) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || target.type === 'checkbox' || target.type === 'radio')
      return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <FormContext.Provider value={controller}>
      {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- the keys come from the form's own fields */}
      <form
        noValidate
        onSubmit={submit}
        onKeyDown={submitOnEnter}
        className={className}
        aria-label={ariaLabel}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field with the enclosing form, if there is one, for as long as it is shown. */
export function useFormField(entry: FormFieldEntry): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(entry), [form, entry]);
}
