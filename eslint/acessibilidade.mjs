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

/** `Image` and `Animated.Image` alike. */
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

/** The attribute's value when it is written as a constant (`a`, `a="x"`, `a={false}`). */
function valorConstante(no, nome) {
  const a = atributo(no, nome);
  if (a === undefined) return undefined;
  if (a.value === null) return true;
  if (a.value.type === 'Literal') return a.value.value;
  if (a.value.type === 'JSXExpressionContainer' && a.value.expression.type === 'Literal') {
    return a.value.expression.value;
  }
  return undefined;
}

/** Hidden from screen readers, by any of React Native's ways of saying so. */
function escondido(no) {
  return (
    valorConstante(no, 'accessible') === false ||
    valorConstante(no, 'accessibilityElementsHidden') === true ||
    valorConstante(no, 'aria-hidden') === true ||
    ['no', 'no-hide-descendants'].includes(valorConstante(no, 'importantForAccessibility'))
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
