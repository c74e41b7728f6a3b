import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The rendered tree as the phone draws it: host elements only (View, Text, TextInput, …). The
 * test renderer's tree also holds the components between them; these walk past those.
 */

export type HostNode = ReactTestInstance;

const isHost = (node: ReactTestInstance): boolean =>
  typeof node.type === 'string';

/** The host element's type name, for example "TextInput". */
export const hostType = (node: HostNode): string => String(node.type);

/** The nearest host element above `node`, or null at the root. */
export function hostParent(node: ReactTestInstance): HostNode | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) {
    parent = parent.parent;
  }
  return parent;
}

/** The host elements and texts just below `node`. */
export function hostChildren(node: ReactTestInstance): (HostNode | string)[] {
  return node.children.flatMap(child =>
    typeof child === 'string' || isHost(child) ? [child] : hostChildren(child),
  );
}

/** Every host element under `root` (and `root` itself) that `predicate` picks. */
export function hostNodes(
  root: ReactTestInstance,
  predicate: (node: HostNode) => boolean,
): HostNode[] {
  return root.findAll(node => isHost(node) && predicate(node));
}
