import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageRoute, RouteSettings } from './navigation/stack_navigator';

const SplashScreen = lazy(() => import('../view/screens/splash/splash_screen'));
const HomeScreen = lazy(() => import('../view/screens/home/home_screen'));
const NotFound = lazy(() => import('../view/base/not_found'));

function page(Component: LazyExoticComponent<ComponentType>): PageRoute {
  return {
    build: () => (
      <Suspense fallback={null}>
        <Component />
      </Suspense>
    ),
  };
}

/** The route table: a route name (path and query) to its page. */
export class RouterHelper {
  private static table = new Map<string, (settings: RouteSettings) => PageRoute>();

  static setupRoute(): void {
    RouterHelper.table = new Map([
      ['/splash', () => page(SplashScreen)],
      ['/home', () => page(HomeScreen)],
    ]);
  }

  static router = (settings: RouteSettings): PageRoute => {
    const path = settings.name.split('?')[0].replace(/^\/?/, '/');
    const handler = RouterHelper.table.get(path);
    return handler ? handler(settings) : page(NotFound);
  };
}
