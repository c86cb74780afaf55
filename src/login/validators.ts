// The app's three form validators (login, password recovery, new absence justification).
import * as yup from 'yup';

// The login form is checked as it will be sent: without blanks at either end of its fields.
export const loginValidator = yup.object({
  email: yup.string().trim().email('Informe um e-mail válido.').required('Email Obrigatório.'),
  senha: yup.string().trim().required('Senha Obrigatória.'),
});

export const recuperarSenhaValidator = yup.object({
  email: yup.string().email('Informe um e-mail válido.').required('Email Obrigatório.'),
});

export const novaJustificativaValidator = yup.object({
  // A day, or no value; an empty text counts as no value.
  dataJustificativa: yup
    .date()
    .nullable()
    .transform((valor: unknown, original: unknown) =>
      original === '' || original === undefined ? null : valor,
    )
    .required('Data Obrigatória.'),
  observacoes: yup.string().required('Campo obrigatório.'),
});

export type LoginValues = yup.InferType<typeof loginValidator>;
export type RecuperarSenhaValues = yup.InferType<typeof recuperarSenhaValidator>;
