import { StyleSheet } from 'react-native';
import type { JsonElement } from 'test-renderer';

type Node = JsonElement;

/** What a screen reader is told of one control: its role and name as the tree gives them. */
export interface Told {
  role: string | undefined;
  name: string;
  testID: string | undefined;
}

const isHidden = (node: Node) =>
  node.props.accessibilityElementsHidden === true ||
  node.props['aria-hidden'] === true ||
  node.props.importantForAccessibility === 'no-hide-descendants' ||
  (StyleSheet.flatten(node.props.style as never) as { display?: string } | null)?.display === 'none';

// a pressable's host view carries its press handlers; a scroll view's responder does not count
const isControl = (node: Node) => typeof node.props.onClick === 'function' && node.props.accessible !== false;

const labelOf = (node: Node): string | undefined => {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label.trim() ? label.trim() : undefined;
};

function spoken(node: Node | string): string {
  if (typeof node === 'string') return node;
  if (isHidden(node)) return '';
  return labelOf(node) ?? (node.children ?? []).map(spoken).join('');
}

function roleOf(node: Node): string | undefined {
  const role = node.props.role ?? node.props.accessibilityRole;
  return typeof role === 'string' && role !== 'none' ? role : undefined;
}

const IMAGES = new Set(['ViewManagerAdapter_ExpoImage', 'Image']);

/**
 * What a screen reader meets on the screen: every control with its role and name, and what it
 * would trip over: a control without a role or a name, a field without a name, a picture neither
 * described nor marked as decoration (a browser reads out its address).
 */
export function accessTree(root: Node | Node[] | null): { controls: Told[]; problems: string[] } {
  const controls: Told[] = [];
  const problems: string[] = [];
  const where = (node: Node) => ` (${node.props.testID ?? 'in ' + near.at(-1)})`;
  const near: string[] = [];
  const walk = (node: Node | string, inControl: boolean) => {
    if (typeof node === 'string' || isHidden(node)) return;
    if (node.props.testID) near.push(node.props.testID);
    else near.push(near.at(-1) ?? '');
    let inside = inControl;
    if (isControl(node)) {
      const told = { role: roleOf(node), name: spoken(node).trim(), testID: node.props.testID as string | undefined };
      controls.push(told);
      if (!told.role) problems.push(`a control without a role${where(node)}: "${told.name}"`);
      if (!told.name) problems.push(`a control without a name${where(node)}`);
      inside = true;
    } else if (node.type === 'TextInput') {
      const name = labelOf(node) ?? (typeof node.props.placeholder === 'string' ? node.props.placeholder.trim() : '');
      if (!name) problems.push(`a field without a name${where(node)}`);
    } else if (IMAGES.has(node.type) && !inControl && typeof node.props.accessibilityLabel !== 'string') {
      problems.push(`a picture neither described nor decoration${where(node)}`);
    }
    for (const child of node.children ?? []) walk(child, inside);
    near.pop();
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) walk(node, false);
  return { controls, problems };
}

/** The roles on the screen, hidden parts left out, in drawing order (a list and its items included). */
export function rolesOn(root: Node | Node[] | null): string[] {
  const roles: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string' || isHidden(node)) return;
    const role = roleOf(node);
    if (role) roles.push(role);
    for (const child of node.children ?? []) walk(child);
  };
  for (const node of Array.isArray(root) ? root : root ? [root] : []) walk(node);
  return roles;
}
