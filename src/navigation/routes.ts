// The route graph: which screens exist, under which route names, how they nest and where
// each navigator starts, and the parameters each route takes. The router and `AppNavigator`
// both read it.
import type { CategoryRecord, ContentItem, SingleContent, ToolboxRecord } from '../content/records';

/** Which account value `EditFieldScreen` changes. */
export type EditKey = 'Email' | 'Password' | 'Birthday';

/** A toolbox as the screens that show or rename it are given it; only its `id` is looked up. */
export type ToolboxParams = { toolbox: Partial<ToolboxRecord> };

/**
 * Every route name with the parameters it takes (`undefined`: none). A name outside this map
 * does not compile, nor do parameters of another shape; the graph below may use only these
 * names and must place every one of them.
 */
export interface RouteParamList {
  Root: undefined;
  Loading: undefined;
  AuthStack: undefined;
  Welcome: undefined;
  Login: undefined;
  Signup: undefined;
  ResetPassword: undefined;
  Push: undefined;
  AppStack: undefined;
  Tab: undefined;
  Home: undefined;
  Category: CategoryRecord;
  PushList: undefined;
  /** The tab's stack carries the title the Search screen takes when it gains focus. */
  Search: { title?: string } | undefined;
  Toolbox: undefined;
  ToolboxContent: ToolboxParams;
  Setting: undefined;
  EditFieldScreen: { editKey: EditKey };
  /** The content slice holds what the carousel shows; the id names the item asked for. */
  ContentModal: { id: string };
  WebViewModal: ContentItem;
  ToolboxModal: SingleContent;
  /** Without a toolbox it creates one; with one, it renames it. */
  EditToolboxModal: ToolboxParams | undefined;
}

export type RouteName = keyof RouteParamList;

/** The parameters of a route of that name; `undefined` when it has none. */
export type RouteParams<N extends RouteName = RouteName> = RouteParamList[N];

/** A route that draws one screen component. */
export interface ScreenNode {
  kind: 'screen';
  name: RouteName;
}

/**
 * A navigator route. A switch shows one child and starts it afresh on each entry; a stack
 * piles screens (a modal stack raises them over its first route); tabs keep every child.
 */
export interface NavigatorNode {
  kind: 'switch' | 'stack' | 'tabs';
  name: RouteName;
  mode?: 'card' | 'modal';
  children: readonly RouteNode[];
}

export type RouteNode = ScreenNode | NavigatorNode;

const screen = <N extends RouteName>(name: N) => ({ kind: 'screen', name }) as const;

const stack = <N extends RouteName, C extends readonly RouteNode[]>(
  name: N,
  children: C,
  mode: 'card' | 'modal' = 'card',
) => ({ kind: 'stack', name, mode, children }) as const;

const tabs = <N extends RouteName, C extends readonly RouteNode[]>(name: N, children: C) =>
  ({ kind: 'tabs', name, children }) as const;

const switchOf = <N extends RouteName, C extends readonly RouteNode[]>(name: N, children: C) =>
  ({ kind: 'switch', name, children }) as const;

/** Each tab holds a stack whose first screen bears the tab's own name. */
export const TAB_NAMES = ['Home', 'Search', 'Toolbox', 'Setting'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const isTabName = (name: string): name is TabName => (TAB_NAMES as readonly string[]).includes(name);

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

type Names<T> = T extends { name: infer N; children: readonly (infer C)[] }
  ? N | Names<C>
  : T extends { name: infer N }
    ? N
    : never;

/** A compile-time check: true only while the graph places every name of the map. */
type Placed<Missing> = [Missing] extends [never] ? true : { unplaced: Missing };
export const EVERY_ROUTE_PLACED: Placed<Exclude<RouteName, Names<typeof RootNavigator>>> = true;

function collectScreens(node: RouteNode): RouteName[] {
  return node.kind === 'screen' ? [node.name] : node.children.flatMap(collectScreens);
}

const leaves = collectScreens(RootNavigator);

/** Whether a route name draws a screen component (rather than being a navigator). */
export const isScreenName = (name: RouteName): name is ScreenName => leaves.includes(name);

export const SCREEN_NAMES: readonly ScreenName[] = leaves.filter(isScreenName);

/** Every name in a node's subtree, itself included. */
function collectNames(node: RouteNode): Set<RouteName> {
  const names = new Set([node.name]);
  if (node.kind !== 'screen')
    for (const child of node.children) for (const name of collectNames(child)) names.add(name);
  return names;
}

const subtreeNames = new WeakMap<RouteNode, Set<RouteName>>();

/** Whether a route of that name lies anywhere under (or at) the node. */
export function contains(node: RouteNode, routeName: RouteName): boolean {
  let names = subtreeNames.get(node);
  if (!names) {
    names = collectNames(node);
    subtreeNames.set(node, names);
  }
  return names.has(routeName);
}

export function childNode(node: NavigatorNode, routeName: RouteName): RouteNode | undefined {
  return node.children.find((child) => child.name === routeName);
}
