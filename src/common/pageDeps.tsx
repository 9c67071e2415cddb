/** The real dependencies of page stores, and the seam through which a test hands in its own. */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Preferences } from '../platform/preferences';
import { api } from '../services/api/api';
import { rootNavigatorKey } from '../ui/navigator';
import { showToast } from '../ui/toast';
import { type PageDeps, type PageStore, systemClock } from './pageStore';

let appDeps: PageDeps | null = null;

/** Made on first use: the backend client reads the settings, which exist only after the start. */
export function appPageDeps(): PageDeps {
  appDeps ??= {
    preferences: () => Preferences.getInstance(),
    api,
    navigator: () => rootNavigatorKey.current,
    toast: (message, length, look) => showToast(message, length, look),
    clock: systemClock,
  };
  return appDeps;
}

const PageDepsContext = createContext<PageDeps | null>(null);

export function PageDepsProvider({ deps, children }: { deps: PageDeps; children: ReactNode }): ReactNode {
  return <PageDepsContext.Provider value={deps}>{children}</PageDepsContext.Provider>;
}

export function usePageDeps(): PageDeps {
  return useContext(PageDepsContext) ?? appPageDeps();
}

/** The page's store, made once with the page's dependencies, started when the page shows and closed when it goes. */
export function usePageStore<S extends Pick<PageStore<object>, 'start' | 'close'>>(create: (deps: PageDeps) => S): S {
  const deps = usePageDeps();
  const [store] = useState(() => create(deps));
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);
  return store;
}
