// The tests' clock. TEST_NOW (an ISO instant with its offset, e.g. "2027-01-01T00:30:00-03:00")
// makes Jest and the browser suite run as if the machine's clock read that instant when each test
// file (Jest) or each test (browser) started; time then runs on from there. Unset, the tests use
// the machine's clock.

/**
 * The ms to add to the machine's clock for TEST_NOW, read now; 0 when it is unset.
 * @param {Record<string, string | undefined>} [env]
 * @returns {number}
 */
function deslocamentoDoTeste(env = process.env) {
  const texto = env.TEST_NOW?.trim();
  if (!texto) return 0;
  const instante = Date.parse(texto);
  if (Number.isNaN(instante)) throw new Error(`TEST_NOW is not an instant: ${texto}`);
  return instante - Date.now();
}

/**
 * Makes `Date` run `deslocamento` ms ahead of the machine's clock (behind when negative); timers,
 * `performance` and event times are untouched. Self-contained: it is also sent to the browser's
 * pages as an init script.
 * @param {number} deslocamento
 */
function deslocarDate(deslocamento) {
  const Real = globalThis.Date;
  if (!deslocamento || 'deslocamentoDoTeste' in Real) return;
  function Date(...args) {
    if (!new.target) return new Real(Real.now() + deslocamento).toString();
    return Reflect.construct(Real, args.length ? args : [Real.now() + deslocamento], new.target);
  }
  Object.setPrototypeOf(Date, Real);
  Date.prototype = Real.prototype;
  Date.now = () => Real.now() + deslocamento;
  Date.deslocamentoDoTeste = deslocamento;
  globalThis.Date = Date;
}

module.exports = { deslocamentoDoTeste, deslocarDate };
