import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Colours come from the theme's roles and texts from the strings module, so that a new screen
// picks them by name. These flag the literal forms; app/src/theme and app/src/strings hold them.
const cssColourNames = [
  'aliceblue',
  'antiquewhite',
  'aqua',
  'aquamarine',
  'azure',
  'beige',
  'bisque',
  'black',
  'blanchedalmond',
  'blue',
  'blueviolet',
  'brown',
  'burlywood',
  'cadetblue',
  'chartreuse',
  'chocolate',
  'coral',
  'cornflowerblue',
  'cornsilk',
  'crimson',
  'cyan',
  'darkblue',
  'darkcyan',
  'darkgoldenrod',
  'darkgray',
  'darkgreen',
  'darkgrey',
  'darkkhaki',
  'darkmagenta',
  'darkolivegreen',
  'darkorange',
  'darkorchid',
  'darkred',
  'darksalmon',
  'darkseagreen',
  'darkslateblue',
  'darkslategray',
  'darkslategrey',
  'darkturquoise',
  'darkviolet',
  'deeppink',
  'deepskyblue',
  'dimgray',
  'dimgrey',
  'dodgerblue',
  'firebrick',
  'floralwhite',
  'forestgreen',
  'fuchsia',
  'gainsboro',
  'ghostwhite',
  'gold',
  'goldenrod',
  'gray',
  'green',
  'greenyellow',
  'grey',
  'honeydew',
  'hotpink',
  'indianred',
  'indigo',
  'ivory',
  'khaki',
  'lavender',
  'lavenderblush',
  'lawngreen',
  'lemonchiffon',
  'lightblue',
  'lightcoral',
  'lightcyan',
  'lightgoldenrodyellow',
  'lightgray',
  'lightgreen',
  'lightgrey',
  'lightpink',
  'lightsalmon',
  'lightseagreen',
  'lightskyblue',
  'lightslategray',
  'lightslategrey',
  'lightsteelblue',
  'lightyellow',
  'lime',
  'limegreen',
  'linen',
  'magenta',
  'maroon',
  'mediumaquamarine',
  'mediumblue',
  'mediumorchid',
  'mediumpurple',
  'mediumseagreen',
  'mediumslateblue',
  'mediumspringgreen',
  'mediumturquoise',
  'mediumvioletred',
  'midnightblue',
  'mintcream',
  'mistyrose',
  'moccasin',
  'navajowhite',
  'navy',
  'oldlace',
  'olive',
  'olivedrab',
  'orange',
  'orangered',
  'orchid',
  'palegoldenrod',
  'palegreen',
  'paleturquoise',
  'palevioletred',
  'papayawhip',
  'peachpuff',
  'peru',
  'pink',
  'plum',
  'powderblue',
  'purple',
  'rebeccapurple',
  'red',
  'rosybrown',
  'royalblue',
  'saddlebrown',
  'salmon',
  'sandybrown',
  'seagreen',
  'seashell',
  'sienna',
  'silver',
  'skyblue',
  'slateblue',
  'slategray',
  'slategrey',
  'snow',
  'springgreen',
  'steelblue',
  'tan',
  'teal',
  'thistle',
  'tomato',
  'transparent',
  'turquoise',
  'violet',
  'wheat',
  'white',
  'whitesmoke',
  'yellow',
  'yellowgreen',
];
const colourRule = 'Colours come from app/src/theme/roles.ts: name a role there and use it.';
const colourLiterals = [
  { selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]', message: colourRule },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]', message: colourRule },
  { selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|hsl)a?\\(/i]', message: colourRule },
  { selector: `Literal[value=/^(${cssColourNames.join('|')})$/]`, message: colourRule },
];
// Text sizes come from the theme's presets and sizes, so the same face is drawn the same everywhere.
const fontSizeLiterals = [
  {
    selector: "Property[key.name='fontSize'] > :matches(Literal, UnaryExpression, TemplateLiteral)",
    message:
      'Text sizes come from app/src/theme/fonts.ts: use a preset (textPresets, the Text component) or fontSizes.',
  },
];
const textRule = 'Texts the user sees or hears come from app/src/strings.';
const shownProps =
  'placeholder|title|accessibilityLabel|accessibilityHint|aria-label|buttonText|dropdownHeader|subHeaderText|input';
// A template that only puts blanks or punctuation around a value from elsewhere is not a text.
const wordyTemplate = 'TemplateLiteral:has(TemplateElement[value.raw=/[A-Za-z]/])';
const textLiterals = [
  { selector: 'JSXText[value=/[A-Za-z]/]', message: textRule },
  { selector: `JSXAttribute[name.name=/^(${shownProps})$/] > Literal`, message: textRule },
  {
    selector: `JSXAttribute[name.name=/^(${shownProps})$/] > JSXExpressionContainer > :matches(Literal, ${wordyTemplate})`,
    message: textRule,
  },
  { selector: `CallExpression[callee.name="showAlert"] > :matches(Literal, ${wordyTemplate})`, message: textRule },
  {
    selector: 'Property[key.name=/^(title|tabBarLabel|headerTitle|headerBackTitle)$/] > Literal[value=/[A-Za-z]/]',
    message: textRule,
  },
];

// The bundles' zod is a cut-down module (contract/metro.cjs) holding only the builders found as
// `z.<builder>(` calls in the sources, exported as `z`. Any other form of import, or a builder
// used without a call the scan can see, would be undefined in the shipped app only.
const zodRule = "Import zod as `import { z } from 'zod/mini'` and call its builders as `z.builder(...)`.";
const zodSource = 'Literal[value=/^zod($|\\/)/]';
const zodForms = [
  {
    selector: `ImportDeclaration[importKind="value"]:has(> ${zodSource}):not([source.value="zod/mini"])`,
    message: zodRule,
  },
  {
    selector: `ImportDeclaration[importKind="value"]:has(> ${zodSource}) > :matches(ImportNamespaceSpecifier, ImportDefaultSpecifier)`,
    message: zodRule,
  },
  {
    selector: `ImportDeclaration[importKind="value"]:has(> ${zodSource}) > ImportSpecifier[importKind="value"]:not([imported.name="z"][local.name="z"])`,
    message: zodRule,
  },
  { selector: `:matches(ExportAllDeclaration, ExportNamedDeclaration):has(> ${zodSource})`, message: zodRule },
  {
    selector: `:matches(ImportExpression, CallExpression[callee.name="require"]):has(> ${zodSource})`,
    message: zodRule,
  },
  {
    selector:
      'MemberExpression[object.name="z"]:matches([computed=true], :not(CallExpression[typeArguments=undefined] > MemberExpression.callee))',
    message: zodRule,
  },
];

// The app's floors: config/ (settings and route names), theme/, strings/, platform/, services/ and
// components/ sit below the screens and navigation, so they never import from there (a screen may
// use a control, not the other way).
const lowerFloors = ['config', 'theme', 'strings', 'platform', 'services', 'components'];
const floorRule = 'This folder sits below screens/ and navigation/: move what it needs down here instead.';
// Metro picks `x.web.ts` for the web build and `x.native.ts` for the phones; the import rules
// resolve as the build of the file being linted does, so each platform's cycles are found.
const resolverFor = (platform) =>
  createNodeResolver({
    extensions: [`.${platform}.tsx`, `.${platform}.ts`, '.tsx', '.ts', '.js', '.json'],
  });

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'app/.expo/**',
      '**/*.js',
      'e2e/artifacts/**',
      '.prebuild-check-*/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Expo bundles pictures and fonts through require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // CommonJS config files that Metro and other tools load with require().
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/theme/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals, ...zodForms],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/theme/palette'], message: 'Views read colours by role: import roles from theme/roles.' },
          ],
        },
      ],
    },
  },
  {
    // Tests and their fixtures stand for server data, whose texts are not the app's.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/theme/**', 'app/src/strings/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...textLiterals, ...zodForms, ...fontSizeLiterals] },
  },
  {
    // The rest of what the bundles take in: the contract, the theme, the app's own config files.
    files: ['contract/src/**/*.ts', 'app/src/theme/**/*.{ts,tsx}', 'app/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...zodForms] },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [resolverFor('web')],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/ignore': ['node_modules'],
    },
    rules: {
      // Cycles of values only: a type import runs no code.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: lowerFloors.map((floor) => ({
            target: `./app/src/${floor}`,
            from: ['./app/src/screens', './app/src/navigation'],
            message: floorRule,
          })),
        },
      ],
    },
  },
  {
    // The contract, the server and the test tools keep free of import cycles as well.
    files: ['contract/src/**/*.ts', 'server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/ignore': ['node_modules'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['app/src/**/*.native.{ts,tsx}'],
    settings: { 'import-x/resolver-next': [resolverFor('native')] },
  },
);
