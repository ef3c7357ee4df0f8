import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

interface Rendered {
  container: TestInstance;
}

const TEXT_INPUTS = new Set(['TextInput', 'RCTSinglelineTextInputView', 'AndroidTextInput']);
const SWITCHES = new Set(['RCTSwitch', 'AndroidSwitch']);
// Roles that promise a control; on the web they are buttons, links or widgets a user tabs to.
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'adjustable',
  'slider',
  'togglebutton',
  'imagebutton',
]);
// Icon fonts draw their glyphs in the Unicode private use areas; those are no words for a listener.
const ICON_GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

/**
 * Fails when any control a screen reader can reach lacks what a listener needs: every pressable
 * a role, a name and a testID; every text field and switch a name; a name that holds the words
 * the control shows (a count or a figure on a tile included); no control inside another one;
 * no control's role on something that cannot be pressed (the web makes it a button around the
 * real one); no icon glyph left readable. Call it on a screen's main state.
 */
export function expectAccessibleControls(screen: Rendered): void {
  const hidden = new WeakMap<TestInstance, boolean>();
  const problems: string[] = [];
  const reachable = screen.container.queryAll(
    (node) => isControl(node) && !isHiddenFromAccessibility(node, { cache: hidden }),
  );
  for (const control of reachable) {
    const where = describe(control);
    const name = accessibleName(control);
    const pressable = !TEXT_INPUTS.has(control.type) && !SWITCHES.has(control.type);
    if (name === undefined) problems.push(`${where}: no accessible name`);
    if (pressable && !hasRole(control)) problems.push(`${where}: no accessibility role`);
    if (pressable && !control.props.testID) problems.push(`${where}: no testID`);
    if (name !== undefined && pressable) {
      for (const shown of visibleTexts(control, hidden)) {
        if (!normalise(name).includes(normalise(shown))) {
          problems.push(`${where}: name "${name}" leaves out the shown text "${shown}"`);
        }
      }
    }
    const outer = enclosingControl(control, hidden);
    if (outer) problems.push(`${where}: a control inside the control ${describe(outer)}`);
  }
  const posing = screen.container.queryAll(
    (node) =>
      !isControl(node) &&
      CONTROL_ROLES.has(roleOf(node)) &&
      !isHiddenFromAccessibility(node, { cache: hidden }),
  );
  for (const node of posing) {
    problems.push(`${describe(node)}: the role ${roleOf(node)} on something that is not pressed`);
  }
  for (const text of screen.container.queryAll((node) => node.type === 'Text')) {
    if (isHiddenFromAccessibility(text, { cache: hidden })) continue;
    const own = ownText(text);
    if (own.replace(ICON_GLYPHS, '') !== own) {
      problems.push(`${describe(text)}: an icon glyph a screen reader reads out`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`Controls a screen reader cannot use:\n${problems.join('\n')}`);
  }
}

function isControl(node: TestInstance): boolean {
  if (TEXT_INPUTS.has(node.type) || SWITCHES.has(node.type)) return true;
  // Pressable and the touchables give their host view a click handler; scroll views do not.
  return typeof node.props.onClick === 'function' && node.props.accessible !== false;
}

function roleOf(node: TestInstance): string {
  const role: unknown = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' ? role : '';
}

function hasRole(node: TestInstance): boolean {
  const role = roleOf(node);
  return role !== '' && role !== 'none';
}

function accessibleName(node: TestInstance): string | undefined {
  const label: unknown = node.props['aria-label'] ?? node.props.accessibilityLabel;
  if (typeof label !== 'string' || label.trim() === '') return undefined;
  return label;
}

function visibleTexts(control: TestInstance, hidden: WeakMap<TestInstance, boolean>): string[] {
  return control
    .queryAll((node) => node.type === 'Text', { matchDeepestOnly: false })
    .filter((node) => !isHiddenFromAccessibility(node, { cache: hidden }))
    .map((node) => ownText(node).replace(ICON_GLYPHS, '').trim())
    .filter((text) => text !== '');
}

function ownText(node: TestInstance): string {
  return node.children.filter((child): child is string => typeof child === 'string').join('');
}

function enclosingControl(
  control: TestInstance,
  hidden: WeakMap<TestInstance, boolean>,
): TestInstance | undefined {
  for (let node = control.parent; node; node = node.parent) {
    if (isControl(node) && !isHiddenFromAccessibility(node, { cache: hidden })) return node;
  }
  return undefined;
}

function normalise(text: string): string {
  return text.replace(/\s+/g, ' ').trim().toLowerCase();
}

function describe(node: TestInstance): string {
  const id: unknown = node.props.testID;
  const label = accessibleName(node);
  const text = ownText(node);
  if (typeof id === 'string' && id !== '') return `${node.type} "${id}"`;
  if (label) return `${node.type} labelled "${label}"`;
  return text ? `${node.type} "${text}"` : node.type;
}
