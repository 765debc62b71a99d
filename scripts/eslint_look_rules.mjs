// Lint rules of the look: colours live in src/ui/tokens.css, and a style that
// is fixed belongs in the file's CSS module rather than in a `style` prop.

// "#rgb", "#rgba", "#rrggbb", "#rrggbbaa" (not an HTML character reference such
// as "&#8377;"), and rgb()/hsl() with their numbers written out.
export const colourLiteral =
  /(?:^|[^&\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/;

const noColourLiteral = {
  meta: {
    type: 'problem',
    messages: { colour: 'A colour value belongs in src/ui/tokens.css; use its token (var(--…) or ui/tokens.ts).' },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && colourLiteral.test(text)) context.report({ node, messageId: 'colour' });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};

const isFixed = (value) =>
  value.type === 'Literal' ||
  (value.type === 'UnaryExpression' && value.operator === '-' && value.argument.type === 'Literal') ||
  (value.type === 'TemplateLiteral' && value.expressions.length === 0);

const noFixedInlineStyle = {
  meta: {
    type: 'problem',
    messages: { fixed: "Every value of this style is fixed: give the element a class of the file's CSS module." },
    schema: [],
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'style' || node.value?.type !== 'JSXExpressionContainer') return;
        const object = node.value.expression;
        if (object.type !== 'ObjectExpression' || object.properties.length === 0) return;
        if (object.properties.every((p) => p.type === 'Property' && !p.computed && isFixed(p.value))) {
          context.report({ node, messageId: 'fixed' });
        }
      },
    };
  },
};

export const lookPlugin = {
  rules: { 'no-colour-literal': noColourLiteral, 'no-fixed-inline-style': noFixedInlineStyle },
};
