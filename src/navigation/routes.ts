// The route graph: which screens exist, under which route names, how they nest and where
// each navigator starts. The router and `AppNavigator` both read it.

/** A route that draws one screen component. */
export interface ScreenNode {
  kind: 'screen';
  name: string;
}

/**
 * A navigator route. A switch shows one child and starts it afresh on each entry; a stack
 * piles screens (a modal stack raises them over its first route); tabs keep every child.
 */
export interface NavigatorNode {
  kind: 'switch' | 'stack' | 'tabs';
  name: string;
  mode?: 'card' | 'modal';
  children: readonly RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

const screen = <N extends string>(name: N) => ({ kind: 'screen', name }) as const;

const stack = <N extends string, C extends readonly RouteNode[]>(
  name: N,
  children: C,
  mode: 'card' | 'modal' = 'card',
) => ({ kind: 'stack', name, mode, children }) as const;

const tabs = <N extends string, C extends readonly RouteNode[]>(name: N, children: C) =>
  ({ kind: 'tabs', name, children }) as const;

const switchOf = <N extends string, C extends readonly RouteNode[]>(name: N, children: C) =>
  ({ kind: 'switch', name, children }) as const;

/** Each tab holds a stack whose first screen bears the tab's own name. */
export const TAB_NAMES = ['Home', 'Search', 'Toolbox', 'Setting'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const RootNavigator = switchOf('Root', [
  screen('Loading'),
  stack('AuthStack', [screen('Welcome'), screen('Login'), screen('Signup'), screen('ResetPassword'), screen('Push')]),
  stack(
    'AppStack',
    [
      tabs('Tab', [
        stack('Home', [screen('Home'), screen('Category'), screen('PushList')]),
        stack('Search', [screen('Search')]),
        stack('Toolbox', [screen('Toolbox'), screen('ToolboxContent')]),
        stack('Setting', [screen('Setting'), screen('EditFieldScreen')]),
      ]),
      screen('ContentModal'),
      screen('WebViewModal'),
      screen('ToolboxModal'),
      screen('EditToolboxModal'),
    ],
    'modal',
  ),
] as const) satisfies NavigatorNode;

type Leaves<T> = T extends { kind: 'screen'; name: infer N }
  ? N
  : T extends { children: readonly (infer C)[] }
    ? Leaves<C>
    : never;

/** The routes that draw a screen component. */
export type ScreenName = Leaves<typeof RootNavigator>;

function collectScreens(node: RouteNode): string[] {
  return node.kind === 'screen' ? [node.name] : node.children.flatMap(collectScreens);
}

export const SCREEN_NAMES = collectScreens(RootNavigator) as ScreenName[];

/** Every name in a node's subtree, itself included. */
function collectNames(node: RouteNode): Set<string> {
  const names = new Set([node.name]);
  if (node.kind !== 'screen')
    for (const child of node.children) for (const name of collectNames(child)) names.add(name);
  return names;
}

const subtreeNames = new WeakMap<RouteNode, Set<string>>();

/** Whether a route of that name lies anywhere under (or at) the node. */
export function contains(node: RouteNode, routeName: string): boolean {
  let names = subtreeNames.get(node);
  if (!names) {
    names = collectNames(node);
    subtreeNames.set(node, names);
  }
  return names.has(routeName);
}

export function childNode(node: NavigatorNode, routeName: string): RouteNode | undefined {
  return node.children.find((child) => child.name === routeName);
}
