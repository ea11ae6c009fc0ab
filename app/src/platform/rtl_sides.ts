/**
 * Phones swap every left and right style in a right-to-left layout (React Native's
 * doLeftAndRightSwapInRTL), and the toolkit's widgets are written for that: a button's icon margins,
 * the app bar's title inset, a text field's label. Browsers keep left as left, so each class rule
 * of the page that names a side gets a twin for a right-to-left document: the side's own value
 * reset, and the value moved to the other side with a higher specificity than any reset.
 * So `left` and `right` in the app's styles mean the start and end sides on both, and the app uses
 * no `start`/`end` styles: react-native-web already turns those around, and they would turn twice.
 */

/** Each side-bound property, its mirror, and the value that leaves a side as if unstyled. */
const mirrors: Readonly<Record<string, readonly [mirror: string, unset: string]>> = {
  left: ['right', 'auto'],
  right: ['left', 'auto'],
  'margin-left': ['margin-right', '0px'],
  'margin-right': ['margin-left', '0px'],
  'padding-left': ['padding-right', '0px'],
  'padding-right': ['padding-left', '0px'],
  'border-left-width': ['border-right-width', '0px'],
  'border-right-width': ['border-left-width', '0px'],
  'border-top-left-radius': ['border-top-right-radius', '0px'],
  'border-top-right-radius': ['border-top-left-radius', '0px'],
  'border-bottom-left-radius': ['border-bottom-right-radius', '0px'],
  'border-bottom-right-radius': ['border-bottom-left-radius', '0px'],
};

const mirroredAlign: Readonly<Record<string, string>> = { left: 'right', right: 'left' };

/**
 * The labels of Paper's text fields are placed with an inline `left: 0` (the background behind a
 * floated label with `left: 8px` from a class), which no class rule can mirror: they are found by
 * the test ids Paper gives them.
 */
const fieldLabelRules = [
  '[dir="rtl"] [data-testid$="-label-active"],[dir="rtl"] [data-testid$="-label-inactive"]' +
    '{left:auto!important;right:0!important}',
  '[dir="rtl"] [data-testid$="-label-background"]{left:auto!important;right:8px!important}',
];

/** The right-to-left twins of one rule; none for a rule whose sides are alike or that names none. */
export function mirroredRules(rule: CSSStyleRule): string[] {
  const selector = rule.selectorText;
  if (!/^\.[\w-]+$/.test(selector)) return [];
  const resets: string[] = [];
  const moves: string[] = [];
  for (const property of Array.from(rule.style)) {
    const value = rule.style.getPropertyValue(property);
    if (property === 'text-align' && value in mirroredAlign) {
      moves.push(`text-align:${mirroredAlign[value]}`);
      continue;
    }
    const entry = mirrors[property];
    if (entry === undefined) continue;
    const [mirror, unset] = entry;
    // margin:0 and the like set both sides alike: nothing to move.
    if (rule.style.getPropertyValue(mirror) === value) continue;
    resets.push(`${property}:${unset}`);
    moves.push(`${mirror}:${value}`);
  }
  const twins: string[] = [];
  if (resets.length > 0) twins.push(`[dir="rtl"] ${selector}{${resets.join(';')}}`);
  if (moves.length > 0) twins.push(`html[dir="rtl"] ${selector}{${moves.join(';')}}`);
  return twins;
}

let installed = false;

/**
 * Mirrors the sides of every class rule on the page, and of each one the style engine inserts later
 * (pages loaded afterwards bring their own). The twins apply only under `dir="rtl"`.
 */
export function mirrorSidesInRtl(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const own = document.createElement('style');
  own.id = 'rtl-sides';
  document.head.appendChild(own);
  const target = own.sheet!;
  const add = (text: string) => {
    try {
      target.insertRule(text, target.cssRules.length);
    } catch {
      // A selector this browser does not know: the original rule does not apply either.
    }
  };
  const mirror = (rule: CSSRule) => {
    if (rule instanceof CSSStyleRule) for (const twin of mirroredRules(rule)) add(twin);
  };
  fieldLabelRules.forEach(add);
  for (const sheet of Array.from(document.styleSheets)) {
    if (sheet === target) continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    Array.from(rules).forEach(mirror);
  }
  // react-native-web inserts a rule for each new style into its one sheet as components load.
  const engine = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
  if (engine) {
    const insert = engine.insertRule.bind(engine);
    engine.insertRule = (text: string, index?: number) => {
      const at = insert(text, index);
      mirror(engine.cssRules[at]);
      return at;
    };
  }
}
