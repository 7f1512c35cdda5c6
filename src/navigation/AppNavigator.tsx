// `AppNavigator`: draws the route graph as the `nav` slice holds it. The switch shows only
// its active route; a stack keeps its lower screens mounted under the top one (a modal stack
// raises its screens from the bottom); the tabs mount each tab on its first visit and keep it.
// Each screen is drawn inside its own error boundary, so one that fails leaves the rest working.
import '../theme/fonts';
import { createContext, memo, useContext, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { completeTransition } from './actions';
import { createNavigation, NavigationContext, useNavigationStore, type Navigation } from './handle';
import { childNode, RootNavigator, type NavigatorNode, type RouteNode, type ScreenName } from './routes';
import * as registeredScreens from './screens';
import { useSlide, type SlidePhase } from './slide';
import { isNavigatorRoute, type NavigatorRoute, type RouteState } from './state';
import { TabBar } from './TabBar';
import { tabBarVisibleFor } from './tabBarVisibility';
import { useAppSelector } from '../store';
import { colors } from '../theme/colors';

export type ScreenComponent = ComponentType<{ navigation: Navigation }>;
export type ScreenRegistry = Record<ScreenName, ScreenComponent>;

const defaultScreens: ScreenRegistry = registeredScreens;

const ScreensContext = createContext<ScreenRegistry>(defaultScreens);

export interface AppNavigatorProps {
  /** Screens drawn instead of the registered ones (a test's own screens). */
  screens?: Partial<ScreenRegistry>;
}

export function AppNavigator({ screens }: AppNavigatorProps) {
  const nav = useAppSelector((state) => state.nav);
  const registry = useMemo(() => ({ ...defaultScreens, ...screens }), [screens]);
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

function ScreenView({ route, stacked }: { route: RouteState; stacked: boolean }) {
  const store = useNavigationStore();
  const screens = useContext(ScreensContext);
  const navigation = useMemo(() => createNavigation(store, route), [store, route]);
  const Screen = screens[route.routeName as ScreenName];
  return (
    <NavigationContext.Provider value={navigation}>
      <ErrorBoundary name={route.routeName} onBack={stacked ? () => navigation.goBack() : undefined}>
        <Screen navigation={navigation} />
      </ErrorBoundary>
    </NavigationContext.Provider>
  );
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
        <Card key={card.key} modal={modal} phase={phase} hidden={!visible} onDone={() => onEntered(card.key)}>
          <RouteView node={nodeOf(node, card)} route={card} stacked={index > 0} />
        </Card>
      );
    }),
    ...leaving.map((card) => (
      <Card key={card.key} modal={modal} phase="leaving" hidden={false} onDone={() => onLeft(card.key)}>
        <RouteView node={nodeOf(node, card)} route={card} stacked />
      </Card>
    )),
  ];
  return <View style={styles.fill}>{cards}</View>;
}

const DURATION = { card: 300, modal: 350 };

interface CardProps {
  modal: boolean;
  phase: SlidePhase;
  hidden: boolean;
  onDone(): void;
  children: ReactNode;
}

/** One screen of a stack: cards slide in from the right, modals rise from the bottom. */
function Card({ modal, phase, hidden, onDone, children }: CardProps) {
  const { width, height } = useWindowDimensions();
  const progress = useSlide(phase, modal ? DURATION.modal : DURATION.card, onDone);
  const offset = (1 - progress) * (modal ? height : width);
  const transform = modal ? [{ translateY: offset }] : [{ translateX: offset }];
  const leaving = phase === 'leaving';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.card, { transform }, hidden && styles.hidden]}
      pointerEvents={leaving ? 'none' : 'auto'}
      aria-hidden={leaving || hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  // Out of sight and out of reach, yet laid out, so scroll positions survive. The style
  // types of React Native lack `visibility`; react-native-web passes it to the page.
  hidden: { visibility: 'hidden' } as object,
});
