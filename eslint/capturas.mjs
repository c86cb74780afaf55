// The app's lint rule for caught errors: a `catch` block holds at least one statement, so an
// error is never dropped with nothing done about it. A comment alone does not count; the block
// reports through the logger or turns the error into a failure value.

const capturaComTratamento = {
  meta: {
    type: 'problem',
    docs: { description: 'A catch block does something with the error it catches.' },
    messages: {
      vazia:
        'Bloco catch sem instrução: registre o erro (reportError / noteFailure) ou devolva o valor de falha.',
    },
    schema: [],
  },
  create(context) {
    return {
      CatchClause(no) {
        if (no.body.body.length === 0) context.report({ node: no, messageId: 'vazia' });
      },
    };
  },
};

export default {
  meta: { name: 'capturas' },
  rules: { 'captura-com-tratamento': capturaComTratamento },
};
