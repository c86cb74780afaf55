import {
  contarRetornosPendentes,
  descartarRetorno,
  registrarRetorno,
  tomarRetorno,
} from '#/shell/retornosPendentes';

describe('pending callbacks', () => {
  it('gives plain ids and hands each receiver out once', () => {
    const receptor = jest.fn();
    const id = registrarRetorno(receptor);
    expect(typeof id).toBe('string');
    expect(registrarRetorno(jest.fn())).not.toBe(id);
    tomarRetorno<number>(id)?.(7);
    expect(receptor).toHaveBeenCalledWith(7);
    expect(tomarRetorno(id)).toBeUndefined();
  });

  it('drops a discarded receiver', () => {
    const antes = contarRetornosPendentes();
    const id = registrarRetorno(jest.fn());
    expect(contarRetornosPendentes()).toBe(antes + 1);
    descartarRetorno(id);
    expect(contarRetornosPendentes()).toBe(antes);
    expect(tomarRetorno(id)).toBeUndefined();
  });

  it.each([undefined, null, 3, {}])('answers nothing for the id %p', (id) => {
    expect(tomarRetorno(id)).toBeUndefined();
    expect(() => descartarRetorno(id)).not.toThrow();
  });
});
