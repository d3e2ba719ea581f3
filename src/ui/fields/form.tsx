import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { useObservable } from '../../lib/observable';
import type { TextController } from './textController';

/** A field as its form sees it: validating shows its message and says whether it passed. */
interface RegisteredField {
  validate(): boolean;
}

/** The fields of one screen's form; the screen validates them all when its main button is pressed. */
export class FormController {
  private readonly fields = new Set<RegisteredField>();

  register(field: RegisteredField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator (each shows its message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

/** The form controller a screen keeps for its lifetime. */
export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

/** Wraps a screen's fields; Enter in a single-line field does not submit anything by itself. */
export function Form({
  form,
  className,
  children,
}: {
  form: FormController;
  className?: string;
  children: ReactNode;
}) {
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={(e: FormEvent) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Gives a translated message, or undefined when the value passes. */
export type FieldCheck = (value: string) => string | undefined;

/**
 * Binds a field to its controller and to the surrounding form. `live` fields check again on every
 * change once the member has edited them; the others only when the form is validated.
 */
export function useFieldState(controller: TextController, check: FieldCheck | undefined, live: boolean) {
  const text = useObservable(controller);
  const [error, setError] = useState<string | undefined>();
  const form = useContext(FormContext);
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const message = checkRef.current?.(controller.text);
        setError(message);
        return message === undefined;
      },
    });
  }, [form, controller]);

  // A text set from outside (a picked date) takes a shown message away once it passes.
  useEffect(() => {
    if (live) setError((shown) => (shown === undefined ? shown : checkRef.current?.(text)));
  }, [live, text]);

  const edit = (next: string) => {
    controller.text = next;
    if (live) setError(checkRef.current?.(next));
  };

  return { text, error, edit };
}
