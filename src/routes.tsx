import {
  createHashHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  type RouterHistory,
  redirect,
  useLocation,
  useRouter,
  useRouterState,
} from '@tanstack/react-router';
import { AnimatePresence, m, useIsPresent } from 'motion/react';
import { lazy, Suspense, useSyncExternalStore } from 'react';
import { errorName, log } from './common/log';
import { Overlay } from './common/overlay';
import { provider, read, rootScope } from './common/provider';
import { SharedService } from './common/shared';
import { GuidePage } from './pages/guide_page/guide_page';
import { HomeStack } from './pages/home_page/home_stack';
import { loadLoginPage } from './pages/login_page/load_login_page';
import styles from './routes.module.css';
import { authProvider } from './store/auth_notifier';

// The camp and the radio are large: they load with their routes. The sign-in page is a visitor's, never a
// signed-in user's: it loads with its route too, fetched ahead by the guide as it ends.
const LoginPage = lazy(() => loadLoginPage().then((m) => ({ default: m.LoginPage })));
const HomePage = lazy(() => import('./pages/home_page/home_page').then((m) => ({ default: m.HomePage })));
const RadioPage = lazy(() => import('./pages/radio_page/radio_page').then((m) => ({ default: m.RadioPage })));
const RecordTapesPage = lazy(() =>
  import('./pages/tapes_page/tapes_page').then((m) => ({ default: m.RecordTapesPage })),
);
const TapeDetailPage = lazy(() =>
  import('./pages/tape_detail/tape_detail').then((m) => ({ default: m.TapeDetailPage })),
);

export const REDIRECT_LIMIT = 5;
export const GUIDE_PATH = '/guide';
export const LOGIN_PATH = '/login';
export const HOME_PATH = '/mossvale';

export interface RedirectRules {
  /** The first-run guide has been finished once. */
  isOpenedApp(): boolean;
  /** Whether a signed-in user is held (loading it once when a token is stored). */
  hasUser(): Promise<boolean>;
}

/**
 * Where a navigation to `targetPath` (whose matched route pattern is `routePath`) must go instead,
 * or null to let it through. A redirect to the path already targeted is no redirect.
 */
export async function redirectFor(
  routePath: string,
  targetPath: string,
  rules: RedirectRules,
): Promise<string | null> {
  log('ROUTER', `----------------redirect----------------: ${routePath}`);
  let target: string;
  if (!rules.isOpenedApp()) target = GUIDE_PATH;
  else if (routePath !== LOGIN_PATH && (await rules.hasUser())) return null;
  else target = LOGIN_PATH;
  return target === targetPath ? null : target;
}

// A failed user load is no user: the visitor signs in again.
async function hasSignedInUser(): Promise<boolean> {
  try {
    return (await read(authProvider).getUserData()) !== null;
  } catch (error) {
    log('ROUTER', `获取用户失败，按未登录处理：${errorName(error)}`);
    return false;
  }
}

export const defaultRedirectRules: RedirectRules = {
  isOpenedApp: () => SharedService.isOpenedApp(),
  hasUser: hasSignedInUser,
};

/** The first location from the platform's initial route text: an empty path is "/", and "/" is home. */
export function initialLocationOf(route: string): string {
  const queryAt = route.search(/[?#]/);
  const path = queryAt < 0 ? route : route.slice(0, queryAt);
  const normalised = `${path === '' ? '/' : path}${queryAt < 0 ? '' : route.slice(queryAt)}`;
  if (normalised === '/') return HOME_PATH;
  return path === '' ? normalised : route;
}

/** Rewrites the page's hash to the first location before the router reads it. */
export function applyInitialLocation(win: Window = window): void {
  const route = win.location.hash.replace(/^#/, '');
  const first = initialLocationOf(route);
  if (first !== route) win.history.replaceState(win.history.state, '', `#${first}`);
}

export function parseSearch(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text.startsWith('?') ? text.slice(1) : text));
}

export function stringifySearch(search: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(search)) {
    if (value !== undefined && value !== null) params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

function textSearch(search: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries((search ?? {}) as Record<string, unknown>))
    result[key] = String(value);
  return result;
}

export function NotFoundPage() {
  return (
    <div className={styles.notFound} data-testid="not-found">
      NOT FOUND
    </div>
  );
}

const homeStacks = new WeakMap<object, HomeStack>();

/** Whether the home page is on a router's stack, shown or beneath a pushed page, and with which description. */
export function homeStackOf(router: object): HomeStack | null {
  return homeStacks.get(router) ?? null;
}

const noStack = new HomeStack();

/**
 * The home page, drawn beside the routes' pages rather than in their outlet: it stays mounted, hidden, while
 * the radio or the tapes are pushed on it, so its camp is there when the user comes back.
 */
function KeptHomePage() {
  const stack = homeStackOf(useRouter()) ?? noStack;
  const { description, shown } = useSyncExternalStore(stack.subscribe, stack.snapshot);
  if (description === null) return null;
  return (
    <Suspense fallback={null}>
      <HomePage
        queryParameters={description.queryParameters}
        descriptionKey={description.key}
        active={shown}
      />
    </Suspense>
  );
}

/** The sign-in page's own transition, both ways: from 1.4 times its size and transparent, linearly over 300 ms. */
export const LOGIN_TRANSITION = { duration: 0.3, ease: 'linear' } as const;

function LoginSlide() {
  // Leaving, it is only a picture over the page that replaced it.
  const present = useIsPresent();
  return (
    <m.div
      className={styles.login}
      style={{ pointerEvents: present ? undefined : 'none' }}
      initial={{ scale: 1.4, opacity: 0 }}
      animate={{ scale: 1, opacity: 1 }}
      exit={{ scale: 1.4, opacity: 0 }}
      transition={LOGIN_TRANSITION}
      data-testid="login-transition"
    >
      <Suspense fallback={null}>
        <LoginPage />
      </Suspense>
    </m.div>
  );
}

/**
 * The sign-in page, drawn beside the routes' outlet like the home page: it stays on screen for its way out
 * after the route has changed, over the page that follows it.
 */
function LoginLayer() {
  const shown = useRouterState({ select: (state) => state.matches.some((m) => m.routeId === LOGIN_PATH) });
  return <AnimatePresence>{shown && <LoginSlide key="login" />}</AnimatePresence>;
}

function RootLayout() {
  return (
    <>
      <KeptHomePage />
      <Outlet />
      <LoginLayer />
    </>
  );
}

function TapeDetailRoute() {
  const search = textSearch(useLocation().search);
  return (
    <Suspense fallback={null}>
      <TapeDetailPage id={search.id ?? 'null'} />
    </Suspense>
  );
}

function lazyRoute(Page: React.ComponentType) {
  return function LazyRoute() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

export interface AppRouterOptions {
  history?: RouterHistory;
  rules?: RedirectRules;
}

export function createAppRouter({ history, rules = defaultRedirectRules }: AppRouterOptions = {}) {
  let redirectsInARow = 0;

  const rootRoute = createRootRoute({
    component: RootLayout,
    notFoundComponent: NotFoundPage,
    errorComponent: NotFoundPage,
    beforeLoad: async ({ location, matches, preload }) => {
      if (preload) return;
      const routePath = matches.at(-1)?.fullPath ?? location.pathname;
      const target = await redirectFor(routePath, location.pathname, rules);
      if (target === null) {
        redirectsInARow = 0;
        return;
      }
      redirectsInARow += 1;
      if (redirectsInARow > REDIRECT_LIMIT) {
        redirectsInARow = 0;
        throw new Error(`More than ${REDIRECT_LIMIT} redirects from ${location.pathname}`);
      }
      throw redirect({ to: target, replace: true });
    },
  });

  const routeTree = rootRoute.addChildren([
    createRoute({ getParentRoute: () => rootRoute, path: HOME_PATH, component: () => null }),
    createRoute({ getParentRoute: () => rootRoute, path: LOGIN_PATH, component: () => null }),
    createRoute({ getParentRoute: () => rootRoute, path: '/tapes', component: lazyRoute(RecordTapesPage) }),
    createRoute({ getParentRoute: () => rootRoute, path: '/radio', component: lazyRoute(RadioPage) }),
    createRoute({ getParentRoute: () => rootRoute, path: GUIDE_PATH, component: GuidePage }),
    createRoute({ getParentRoute: () => rootRoute, path: '/tapeDetail', component: TapeDetailRoute }),
  ]);

  const router = createRouter({
    routeTree,
    history: history ?? createHashHistory(),
    parseSearch,
    stringifySearch,
    defaultNotFoundComponent: NotFoundPage,
    notFoundMode: 'root',
  });

  const homeStack = new HomeStack();
  homeStacks.set(router, homeStack);
  router.subscribe('onResolved', (event) => {
    // Navigator dialogs and sheets belong to the page they were opened on.
    if (event.pathChanged) Overlay.closeRouteEntries();
    const location = event.toLocation;
    homeStack.resolve({
      pathname: location.pathname,
      search: location.search as Record<string, unknown>,
      entryKey: location.state.__TSR_key ?? location.state.key,
      href: location.href,
    });
  });
  return router;
}

export type AppRouter = ReturnType<typeof createAppRouter>;

export const goRouterProvider = provider<AppRouter>('goRouterProvider', () => {
  log('ROUTER', '----------------goRouterProvider----------------');
  return createAppRouter();
});

export interface NavigateOptions {
  /** Replace the current page instead of adding one on top. */
  replace?: boolean;
  search?: Record<string, string>;
}

function builtRouter(): AppRouter | null {
  const scope = rootScope();
  return scope.has(goRouterProvider) ? scope.read(goRouterProvider) : null;
}

/** The router's handle for code outside the view tree (the REST client's 401, services). */
export const navigationKey = {
  /** Navigates once the router exists; before that it does nothing. */
  async navigate(path: string, options: NavigateOptions = {}): Promise<void> {
    const router = builtRouter();
    if (!router) {
      log('ROUTER', `路由尚未建立，忽略跳转 ${path}`);
      return;
    }
    await router.navigate({ to: path, search: options.search ?? {}, replace: options.replace ?? false });
  },

  currentPath(): string | null {
    return builtRouter()?.state.location.pathname ?? null;
  },

  canGoBack(): boolean {
    return builtRouter()?.history.canGoBack() ?? false;
  },

  back(): void {
    builtRouter()?.history.back();
  },
};

/** An app location: a path of the router and its query. */
export interface AppLocation {
  path: string;
  search: Record<string, string>;
}

/** The app location a link names in its fragment ("https://…/#/mossvale?rid=…"), or null when it names none. */
export function appLocationOfLink(url: string): AppLocation | null {
  let fragment: string;
  try {
    fragment = new URL(url).hash.replace(/^#/, '');
  } catch {
    return null;
  }
  if (!fragment.startsWith('/')) return null;
  const queryAt = fragment.indexOf('?');
  if (queryAt < 0) return { path: fragment, search: {} };
  return { path: fragment.slice(0, queryAt), search: parseSearch(fragment.slice(queryAt)) };
}

/** Makes the link the app was launched with its first location, before the router reads the page's hash. */
export function applyLaunchLink(url: string, win: Window = window): void {
  const location = appLocationOfLink(url);
  if (location === null) {
    log('ROUTER', '启动链接没有应用内的位置，忽略');
    return;
  }
  win.history.replaceState(win.history.state, '', `#${location.path}${stringifySearch(location.search)}`);
}

let linksOpened = 0;

/**
 * Goes to the location of a link opened while the app runs, replacing the stack. Each opening is a navigation
 * of its own, also when the link is the one shown: a link opened again arrives again.
 */
export async function openAppLink(url: string): Promise<void> {
  const location = appLocationOfLink(url);
  const router = builtRouter();
  if (location === null || router === null) {
    log('ROUTER', location === null ? '链接没有应用内的位置，忽略' : '路由尚未建立，忽略链接');
    return;
  }
  linksOpened++;
  await router.navigate({
    to: location.path,
    search: location.search,
    replace: true,
    state: (state) => ({ ...state, linkOpened: linksOpened }),
  });
}

/** The REST client's way to the sign-in page on 401, handed to it at start-up. */
export function goToLogin(): Promise<void> {
  return navigationKey.navigate(LOGIN_PATH, { replace: true });
}
