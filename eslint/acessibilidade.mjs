// The app's own accessibility lint rules for React Native: every touchable says what it is and
// what it does to a screen reader, and every picture is either described or hidden from it.

const TOCAVEIS = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'RectButton',
  'BorderlessButton',
]);
const IMAGENS = new Set(['Image', 'ImageBackground', 'Svg']);

function nomeDoElemento(no) {
  if (no.name.type === 'JSXIdentifier') return no.name.name;
  if (no.name.type === 'JSXMemberExpression') return no.name.property.name;
  return null;
}

function atributo(no, nome) {
  return no.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === nome);
}

function temAlgum(no, nomes) {
  return nomes.some((nome) => atributo(no, nome) !== undefined);
}

/** Props spread in may carry what the rule looks for; the element is then not judged. */
function temEspalhamento(no) {
  return no.attributes.some((a) => a.type === 'JSXSpreadAttribute');
}

function valorFalso(no, nome) {
  const a = atributo(no, nome);
  return (
    a?.value?.type === 'JSXExpressionContainer' &&
    a.value.expression.type === 'Literal' &&
    a.value.expression.value === false
  );
}

function valorTexto(no, nome) {
  const a = atributo(no, nome);
  if (a?.value?.type === 'Literal') return a.value.value;
  return undefined;
}

function escondido(no) {
  return (
    valorFalso(no, 'accessible') ||
    atributo(no, 'accessibilityElementsHidden') !== undefined ||
    atributo(no, 'aria-hidden') !== undefined ||
    ['no', 'no-hide-descendants'].includes(valorTexto(no, 'importantForAccessibility'))
  );
}

const toqueComPapelERotulo = {
  meta: {
    type: 'problem',
    docs: { description: 'A touchable has an accessibility role and label.' },
    messages: {
      semPapel: '{{nome}} sem accessibilityRole (ou role).',
      semRotulo: '{{nome}} sem accessibilityLabel (ou aria-label).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(no) {
        const nome = nomeDoElemento(no);
        if (!TOCAVEIS.has(nome) || temEspalhamento(no) || escondido(no)) return;
        if (!temAlgum(no, ['accessibilityRole', 'role'])) {
          context.report({ node: no, messageId: 'semPapel', data: { nome } });
        }
        if (!temAlgum(no, ['accessibilityLabel', 'aria-label', 'accessibilityLabelledBy'])) {
          context.report({ node: no, messageId: 'semRotulo', data: { nome } });
        }
      },
    };
  },
};

const imagemComRotulo = {
  meta: {
    type: 'problem',
    docs: { description: 'A picture is described or hidden from screen readers.' },
    messages: {
      semRotulo:
        '{{nome}} sem accessibilityLabel (ou alt), nem escondida dos leitores de tela (accessible={false}).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(no) {
        const nome = nomeDoElemento(no);
        if (!IMAGENS.has(nome) || temEspalhamento(no) || escondido(no)) return;
        if (!temAlgum(no, ['accessibilityLabel', 'aria-label', 'alt', 'accessibilityLabelledBy'])) {
          context.report({ node: no, messageId: 'semRotulo', data: { nome } });
        }
      },
    };
  },
};

export default {
  meta: { name: 'acessibilidade' },
  rules: {
    'toque-com-papel-e-rotulo': toqueComPapelERotulo,
    'imagem-com-rotulo': imagemComRotulo,
  },
};
