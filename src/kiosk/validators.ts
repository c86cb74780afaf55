// The temporary user's form: a name of up to 50 characters and a CPF of 10 to 12 digits.
import * as yup from 'yup';

export const CAMPO_OBRIGATORIO = 'Campo Obrigatório';

export const usuarioTemporarioValidator = yup.object({
  nome: yup.string().required(CAMPO_OBRIGATORIO).max(50, 'Nome muito longo!'),
  inscricao: yup
    .string()
    .required(CAMPO_OBRIGATORIO)
    .min(10, 'CPF muito curto!')
    .max(12, 'CPF muito longo!'),
});

export type UsuarioTemporarioValues = yup.InferType<typeof usuarioTemporarioValidator>;
