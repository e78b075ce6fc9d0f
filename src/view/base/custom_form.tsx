import { createContext, useContext, useEffect, useRef, type FormEvent, type ReactNode } from 'react';

/** A field of a form: checks its value, shows its error and returns it (null when valid). */
type FieldCheck = () => string | null;

/** The form a screen validates at once: it asks each of its fields for its error text. */
export class FormController {
  private readonly fields = new Set<FieldCheck>();

  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** True when every field is valid; each field shows its own error. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) if (check() !== null) valid = false;
    return valid;
  }
}

const FormScope = createContext<FormController | null>(null);

/** Registers a field's check with the form around it, for as long as the field is shown. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormScope);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => form?.register(() => latest.current()), [form]);
}

export function CustomForm({
  controller,
  onSubmit,
  children,
  className,
}: {
  controller: FormController;
  onSubmit?: () => void;
  children: ReactNode;
  className?: string;
}) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit?.();
  };
  return (
    <FormScope.Provider value={controller}>
      <form noValidate onSubmit={submit} className={className}>
        {children}
      </form>
    </FormScope.Provider>
  );
}
