import { createContext, useContext } from 'react';

/** What a screen knows of its address: its path and its query as texts. */
export type PageRoute = { path: string; query: Readonly<Record<string, string>> };

export const RouteContext = createContext<PageRoute>({ path: '', query: {} });

/** The page router: replaces the current page by the page at an address. */
export type Router = { replace(address: string): void };

export const RouterContext = createContext<Router>({ replace: () => {} });

export function useRouter(): Router {
  return useContext(RouterContext);
}

export type PageProps = PageRoute;
