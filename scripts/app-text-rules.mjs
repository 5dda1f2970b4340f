// The app's one text rule for the lint: every text is the themed `Text` of `framework/text.tsx`,
// which alone draws React Native's and alone names a face (`fontFace()` gives it to a field).

const NATIVE = 'react-native';

/**
 * Bans `Text` from react-native. Named imports, re-exports and destructured requires are reported
 * where they stand; a name bound to the whole module is only recorded, and the report comes when
 * `.Text` is read from it.
 */
const noNativeText = {
  meta: {
    type: 'problem',
    messages: { native: "Text comes from '@/framework/text' (preset, weight, tone), not from react-native" },
    schema: [],
  },
  create(context) {
    // names a whole import of react-native is bound to (`import * as RN`, `require('react-native')`)
    const wholes = new Set();
    // The optional chaining matters: `export { x }` without `from` has a null source, and
    // `require()` without arguments passes undefined here.
    const isNative = (node) => node?.type === 'Literal' && node.value === NATIVE;
    const isRequireOfNative = (node) =>
      node?.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      node.callee.name === 'require' &&
      isNative(node.arguments[0]);
    // Import names and keys may be quoted, as in `{ 'Text': T }`; a key of another kind gives
    // undefined and so matches nothing.
    const named = (node) => (node.type === 'Identifier' ? node.name : node.type === 'Literal' ? node.value : undefined);
    return {
      ImportDeclaration(node) {
        if (!isNative(node.source)) return;
        for (const specifier of node.specifiers) {
          // Checks the imported name, so `Text as Label` is still reported. Other specifiers land
          // in `wholes` under their local name, named ones included: after `import { Animated }`,
          // `Animated.Text` is reported too.
          if (specifier.type === 'ImportSpecifier' && named(specifier.imported) === 'Text')
            context.report({ node: specifier, messageId: 'native' });
          else wholes.add(specifier.local.name);
        }
      },
      ExportNamedDeclaration(node) {
        if (!isNative(node.source)) return;
        // In a re-export `local` is the name in the source module: `export { Text as Label }` has
        // local `Text`.
        for (const specifier of node.specifiers)
          if (named(specifier.local) === 'Text') context.report({ node: specifier, messageId: 'native' });
      },
      VariableDeclarator(node) {
        if (!isRequireOfNative(node.init)) return;
        // A rest element in the pattern has no key, hence the test for `Property` before the key
        // is read.
        if (node.id.type === 'Identifier') wholes.add(node.id.name);
        else if (node.id.type === 'ObjectPattern')
          for (const prop of node.id.properties)
            if (prop.type === 'Property' && named(prop.key) === 'Text')
              context.report({ node: prop, messageId: 'native' });
      },
      MemberExpression(node) {
        // Covers both `RN.Text` and `RN['Text']`; in `RN[name]` the property node has no `value`,
        // so it is passed over.
        if (node.computed ? node.property.value !== 'Text' : node.property.name !== 'Text') return;
        const whole = node.object.type === 'Identifier' && wholes.has(node.object.name);
        if (whole || isRequireOfNative(node.object)) context.report({ node, messageId: 'native' });
      },
    };
  },
};

const noFontFamily = {
  meta: {
    type: 'problem',
    messages: { face: 'A face is a weight of the themed Text, or fontFace() for a field; a style names no fontFamily' },
    schema: [],
  },
  create(context) {
    const isFontFamily = (key) =>
      (key.type === 'Identifier' && key.name === 'fontFamily') ||
      (key.type === 'Literal' && key.value === 'fontFamily');
    return {
      Property(node) {
        // An object pattern has `Property` nodes too; the parent test lets `const { fontFamily } =
        // style` read a face without a report.
        if (node.parent.type === 'ObjectExpression' && isFontFamily(node.key))
          context.report({ node, messageId: 'face' });
      },
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'fontFamily')
          context.report({ node, messageId: 'face' });
      },
    };
  },
};

export const appTextRules = { rules: { 'no-native-text': noNativeText, 'no-font-family': noFontFamily } };
