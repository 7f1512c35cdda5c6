// `AppNavigator`: draws the route graph as the `nav` slice holds it. The switch shows only
// its active route; a stack keeps its lower screens mounted under the top one (a modal stack
// raises its screens from the bottom); the tabs mount each tab on its first visit and keep it.
// Each screen is drawn inside its own error boundary, so one that fails leaves the rest working.
// For assistive technology each screen is the main landmark, and each modal a dialog named for
// what it shows; focus moves into a screen as it opens and back to its opener as it closes, and
// Escape closes a modal. Nothing slides when the system asks for less motion.
import '../theme/fonts';
import '../theme/focusRing';
import { createContext, memo, useContext, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { useReduceMotion } from '../components/useAccessibility';
import { back, completeTransition } from './actions';
import { createNavigation, NavigationContext, useNavigationStore, type Navigation } from './handle';
import { childNode, isScreenName, RootNavigator, type NavigatorNode, type RouteNode, type ScreenName } from './routes';
import * as registeredScreens from './screens';
import { useSlide, type SlidePhase } from './slide';
import { screenContainerRef, useEscapeCloses, useScreenFocus } from './keyboardFocus';
import { isNavigatorRoute, isRouteNamedAny, type NavigatorRoute, type RouteState, type RoutedTo } from './state';
import { TabBar } from './TabBar';
import { tabBarVisibleFor } from './tabBarVisibility';
import { useAppSelector } from '../store';
import { colors } from '../theme/colors';

/** The component drawn for the screen route `N`, given that route's handle. */
export type ScreenComponent<N extends ScreenName> = ComponentType<{ navigation: Navigation<N> }>;
export type ScreenRegistry = { [N in ScreenName]: ScreenComponent<N> };

const defaultScreens: ScreenRegistry = registeredScreens;

const ScreensContext = createContext<ScreenRegistry>(defaultScreens);

export interface AppNavigatorProps {
  /** Screens drawn instead of the registered ones (a test's own screens). */
  screens?: Partial<ScreenRegistry>;
}

/** The names screen readers give the modal screens, which are dialogs over the tabs. */
const MODAL_NAMES: Partial<Record<ScreenName, string>> = {
  ContentModal: 'Content',
  WebViewModal: 'Content viewer',
  ToolboxModal: 'Add to Toolbox',
  EditToolboxModal: 'New Toolbox',
};

const modalName = ({ routeName }: RouteState): string =>
  (isScreenName(routeName) ? MODAL_NAMES[routeName] : undefined) ?? routeName;

/** Whether a screen is drawn inside a modal's dialog (which is then its landmark). */
const InDialogContext = createContext(false);

export function AppNavigator({ screens }: AppNavigatorProps) {
  const nav = useAppSelector((state) => state.nav);
  const store = useNavigationStore();
  const registry = useMemo(() => ({ ...defaultScreens, ...screens }), [screens]);
  useScreenFocus(nav);
  useEscapeCloses(nav, (key) => void store.dispatch(back(key)));
  const active = nav.routes[nav.index];
  return (
    <ScreensContext.Provider value={registry}>
      <View style={styles.fill}>
        <RouteView key={active.key} node={nodeOf(RootNavigator, active)} route={active} />
      </View>
    </ScreensContext.Provider>
  );
}

function nodeOf(parent: NavigatorNode, route: RouteState): RouteNode {
  const node = childNode(parent, route.routeName);
  if (!node) throw new Error(`No route "${route.routeName}" under "${parent.name}"`);
  return node;
}

interface RouteViewProps {
  node: RouteNode;
  route: RouteState;
  /** The route sits above another in its stack, so closing it goes back. */
  stacked?: boolean;
}

/** One route of the tree; unchanged routes are the same objects, so they are not redrawn. */
const RouteView = memo(function RouteView({ node, route, stacked = false }: RouteViewProps) {
  if (node.kind === 'screen' || !isNavigatorRoute(route)) return <ScreenView route={route} stacked={stacked} />;
  switch (node.kind) {
    case 'switch': {
      const active = route.routes[route.index];
      return <RouteView key={active.key} node={nodeOf(node, active)} route={active} />;
    }
    case 'tabs':
      return <TabsView node={node} route={route} />;
    case 'stack':
      return <StackView node={node} route={route} />;
  }
});

/** A route that draws a screen component; a navigator route here is a fault of the graph. */
function screenRoute(route: RouteState): RoutedTo<ScreenName, RouteState> {
  if (isRouteNamedAny(route, isScreenName)) return route;
  throw new Error(`"${route.routeName}" is a navigator, drawn as a screen`);
}

function ScreenView({ route, stacked }: { route: RouteState; stacked: boolean }) {
  const store = useNavigationStore();
  const screens = useContext(ScreensContext);
  const inDialog = useContext(InDialogContext);
  const navigation = useMemo(() => createNavigation(store, screenRoute(route)), [store, route]);
  return (
    <NavigationContext.Provider value={navigation}>
      {/* Focusable from script only: a screen takes the focus as it opens. */}
      <View
        ref={screenContainerRef(route.key)}
        role={inDialog ? undefined : 'main'}
        tabIndex={-1}
        style={styles.screen}
      >
        <ErrorBoundary name={route.routeName} onBack={stacked ? () => navigation.goBack() : undefined}>
          <RegisteredScreen screens={screens} navigation={navigation} />
        </ErrorBoundary>
      </View>
    </NavigationContext.Provider>
  );
}

/** The component registered under the route's name, given that route's own handle. */
function RegisteredScreen<N extends ScreenName>({
  screens,
  navigation,
}: {
  screens: ScreenRegistry;
  navigation: Navigation<N>;
}) {
  const Screen: ScreenComponent<N> = screens[navigation.state.routeName];
  return <Screen navigation={navigation} />;
}

function TabsView({ node, route }: { node: NavigatorNode; route: NavigatorRoute }) {
  const focusedKey = route.routes[route.index].key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([focusedKey]));
  if (!visited.has(focusedKey)) setVisited(new Set([...visited, focusedKey]));

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {route.routes.map((tab, index) =>
          visited.has(tab.key) || index === route.index ? (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, index !== route.index && styles.hidden]}
              aria-hidden={index !== route.index}
            >
              <RouteView node={nodeOf(node, tab)} route={tab} />
            </View>
          ) : null,
        )}
      </View>
      {tabBarVisibleFor(route) ? <TabBar tabs={route} /> : null}
    </View>
  );
}

/** What the stack draws: its routes, and those just closed until they have slid away. */
interface Shown {
  routes: RouteState[];
  leaving: RouteState[];
  /** Routes whose entrance is over (or never animated). */
  entered: ReadonlySet<string>;
}

function StackView({ node, route }: { node: NavigatorNode; route: NavigatorRoute }) {
  const store = useNavigationStore();
  const [shown, setShown] = useState<Shown>(() => ({
    routes: route.routes,
    leaving: [],
    entered: new Set(route.routes.map((r) => r.key)),
  }));

  if (shown.routes !== route.routes) {
    const keys = new Set(route.routes.map((r) => r.key));
    const closed = shown.routes.filter((r) => !keys.has(r.key));
    setShown({
      routes: route.routes,
      leaving: [...shown.leaving.filter((r) => !keys.has(r.key)), ...closed],
      entered: new Set([...shown.entered].filter((key) => keys.has(key))),
    });
  }

  const { routes, leaving, entered } = shown;
  const top = routes.length - 1;
  const topEntering = !entered.has(routes[top].key);

  const onEntered = (key: string) => {
    setShown((current) => ({ ...current, entered: new Set([...current.entered, key]) }));
    void store.dispatch(completeTransition());
  };
  const onLeft = (key: string) => {
    setShown((current) => ({ ...current, leaving: current.leaving.filter((r) => r.key !== key) }));
    void store.dispatch(completeTransition());
  };

  const modal = node.mode === 'modal';
  // One list of cards, so that a closed screen keeps its mounted card (its state, a page
  // loaded in it) while it slides away, rather than being drawn afresh for the slide.
  const cards = [
    ...routes.map((card, index) => {
      // Screens under the top one stay mounted, keeping their state and scroll position,
      // but are out of sight once nothing slides over them.
      const visible = index === top || (index === top - 1 && topEntering);
      const phase = index === top && topEntering ? 'entering' : 'shown';
      return (
        <Card
          key={card.key}
          modal={modal}
          dialog={modal && index > 0 ? modalName(card) : undefined}
          phase={phase}
          hidden={!visible}
          onDone={() => onEntered(card.key)}
        >
          <RouteView node={nodeOf(node, card)} route={card} stacked={index > 0} />
        </Card>
      );
    }),
    ...leaving.map((card) => (
      <Card
        key={card.key}
        modal={modal}
        dialog={modal ? modalName(card) : undefined}
        phase="leaving"
        hidden={false}
        onDone={() => onLeft(card.key)}
      >
        <RouteView node={nodeOf(node, card)} route={card} stacked />
      </Card>
    )),
  ];
  return <View style={styles.fill}>{cards}</View>;
}

const DURATION = { card: 300, modal: 350 };

interface CardProps {
  modal: boolean;
  /** A modal over the tabs: a dialog of this name. */
  dialog?: string;
  phase: SlidePhase;
  hidden: boolean;
  onDone(): void;
  children: ReactNode;
}

/** One screen of a stack: cards slide in from the right, modals rise from the bottom (or just appear). */
function Card({ modal, dialog, phase, hidden, onDone, children }: CardProps) {
  const { width, height } = useWindowDimensions();
  const still = useReduceMotion();
  const progress = useSlide(phase, modal ? DURATION.modal : DURATION.card, onDone, still);
  const offset = (1 - progress) * (modal ? height : width);
  const transform = modal ? [{ translateY: offset }] : [{ translateX: offset }];
  const leaving = phase === 'leaving';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.card, { transform }, hidden && styles.hidden]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving || hidden}
      role={dialog !== undefined ? 'dialog' : undefined}
      aria-modal={dialog !== undefined ? true : undefined}
      aria-label={dialog}
    >
      {dialog !== undefined ? <InDialogContext.Provider value>{children}</InDialogContext.Provider> : children}
    </View>
  );
}

// Out of sight and out of reach, yet laid out, so scroll positions survive. The style types of
// React Native lack `visibility`; react-native-web passes it to the page.
const hiddenButLaidOut: object = { visibility: 'hidden' };
// Focused by script as a screen opens, never by Tab: no ring around the whole screen. The style
// types lack `outlineStyle: 'none'`; react-native-web passes it to the page.
const noRing: object = { outlineStyle: 'none' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, ...noRing },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  hidden: hiddenButLaidOut,
});
