// The forms' state on the app's own validators: messages only for what is wrong, a submit that
// marks every field visited and sends only a valid form, with the values as last set.
import { act, renderHook } from '@testing-library/react-native';

import { useFormulario } from '#/components/formulario';
import { loginValidator } from '#/login/validators';

/**
 * Mounts the hook with the login validator and both fields empty; each test passes its own
 * `onSubmit` to see what is sent.
 */
function formularioDeLogin(onSubmit: (valores: { email: string; senha: string }) => unknown) {
  return renderHook(() =>
    useFormulario({
      initialValues: { email: '', senha: '' },
      validationSchema: loginValidator,
      onSubmit,
    }),
  );
}

describe('useFormulario', () => {
  // Each row pairs typed values with the expected messages. Empty texts are validated as missing,
  // so the empty email gets only its "required" message and not the format one too. Spaces around
  // an email are accepted, while a password of spaces alone counts as missing.
  it.each([
    [
      { email: '', senha: '' },
      { email: 'Email Obrigatório.', senha: 'Senha Obrigatória.' },
    ],
    [{ email: 'joana', senha: 'x' }, { email: 'Informe um e-mail válido.' }],
    [{ email: ' joana@zentra.dev ', senha: '   ' }, { senha: 'Senha Obrigatória.' }],
    [{ email: 'joana@zentra.dev', senha: 'x' }, {}],
  ])('gives the first message of each wrong field for %j', async (valores, erros) => {
    const { result } = await formularioDeLogin(jest.fn());
    await act(async () => {
      result.current.setFieldValue('email', valores.email);
      result.current.setFieldValue('senha', valores.senha);
    });
    // Typed but not yet left: nothing is validated.
    expect(result.current.errors).toEqual({});
    // Visiting the email alone is enough to validate the whole form, so the password's message is
    // expected too.
    await act(async () => result.current.setFieldTouched('email', true));
    expect(result.current.errors).toEqual(erros);
  });

  it('validates nothing before a field is visited, then on submit marks every field visited and sends nothing while one is wrong', async () => {
    const onSubmit = jest.fn();
    const { result } = await formularioDeLogin(onSubmit);
    expect(result.current.errors).toEqual({});
    // Nothing was visited before this, so both `touched` flags and both messages come from the
    // submit itself.
    await act(() => result.current.submitForm());
    expect(result.current.touched).toEqual({ email: true, senha: true });
    expect(result.current.errors).toEqual({
      email: 'Email Obrigatório.',
      senha: 'Senha Obrigatória.',
    });
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the values set in the same turn as the submit', async () => {
    const onSubmit = jest.fn();
    const { result } = await formularioDeLogin(onSubmit);
    await act(async () => {
      // No render happens between these calls, so `values` is still empty throughout. The second
      // change must build on the first, and the submit must read both, through the ref that holds
      // the latest values.
      result.current.setFieldValue('email', 'joana@zentra.dev');
      result.current.setFieldValue('senha', 'segredo');
      await result.current.submitForm();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ email: 'joana@zentra.dev', senha: 'segredo' });
  });

  it('forgets the values and the visited fields on reset', async () => {
    const { result } = await formularioDeLogin(jest.fn());
    await act(async () => {
      result.current.setFieldValue('email', 'joana');
      result.current.setFieldTouched('email', true);
    });
    // Resetting also clears `touched`, which stops validation, so the emptied form does not open
    // with "required" messages.
    await act(async () => result.current.resetForm({ email: '', senha: '' }));
    expect(result.current.values).toEqual({ email: '', senha: '' });
    expect(result.current.touched).toEqual({});
  });
});
