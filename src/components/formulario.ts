// The state of the app's forms: the values, the fields the user has visited and the messages of
// the form's validator, with a submit that marks every field visited and sends only a valid form.
import { useEffect, useMemo, useRef, useState } from 'react';
import { type AnyObjectSchema, ValidationError } from 'yup';

export type ErrosDoFormulario<V> = Partial<Record<keyof V, string>>;

/**
 * The messages of `validador` for `valores`, the first one of each field. An empty text is
 * validated as no value, so a required field left empty gets its "required" message alone.
 */
function errosDoFormulario<V extends object>(
  validador: AnyObjectSchema,
  valores: V,
): ErrosDoFormulario<V> {
  const preparados = Object.fromEntries(
    Object.entries(valores).map(([campo, valor]) => [campo, valor === '' ? undefined : valor]),
  );
  try {
    validador.validateSync(preparados, { abortEarly: false });
    return {};
  } catch (erro) {
    if (!(erro instanceof ValidationError)) throw erro;
    const erros: ErrosDoFormulario<V> = {};
    for (const falha of erro.inner.length > 0 ? erro.inner : [erro]) {
      const campo = falha.path as keyof V | undefined;
      if (campo !== undefined && erros[campo] === undefined) erros[campo] = falha.message;
    }
    return erros;
  }
}

export interface Formulario<V> {
  values: V;
  /** Every field's message, visited or not, once a field has been visited; none before. */
  errors: ErrosDoFormulario<V>;
  touched: Partial<Record<keyof V, boolean>>;
  setFieldValue<K extends keyof V>(campo: K, valor: V[K]): void;
  setFieldTouched(campo: keyof V, visitado: boolean): void;
  /** Marks every field visited, then sends the values if the validator finds nothing. */
  submitForm(): Promise<void>;
  resetForm(valores: V): void;
}

export function useFormulario<V extends object>({
  initialValues,
  validationSchema,
  onSubmit,
}: {
  initialValues: V;
  validationSchema: AnyObjectSchema;
  onSubmit: (valores: V) => unknown;
}): Formulario<V> {
  const [values, setValues] = useState(initialValues);
  const [touched, setTouched] = useState<Partial<Record<keyof V, boolean>>>({});
  // The values as last set, before React has drawn them: a submit right after a change sends it.
  const atuais = useRef(initialValues);
  const enviar = useRef(onSubmit);
  useEffect(() => {
    enviar.current = onSubmit;
  });

  // The screens show the messages of visited fields only: nothing is validated before one is.
  const algumVisitado = Object.values(touched).some(Boolean);
  const errors = useMemo(
    () => (algumVisitado ? errosDoFormulario(validationSchema, values) : {}),
    [algumVisitado, validationSchema, values],
  );

  const mudarValores = (valores: V) => {
    atuais.current = valores;
    setValues(valores);
  };

  return {
    values,
    errors,
    touched,
    setFieldValue: (campo, valor) => mudarValores({ ...atuais.current, [campo]: valor }),
    setFieldTouched: (campo, visitado) => setTouched((t) => ({ ...t, [campo]: visitado })),
    submitForm: async () => {
      const valores = atuais.current;
      setTouched(
        Object.fromEntries(Object.keys(valores).map((campo) => [campo, true])) as Partial<
          Record<keyof V, boolean>
        >,
      );
      if (Object.keys(errosDoFormulario(validationSchema, valores)).length > 0) return;
      await enviar.current(valores);
    },
    resetForm: (valores) => {
      mudarValores(valores);
      setTouched({});
    },
  };
}
