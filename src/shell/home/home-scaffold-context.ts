import { createContext, useContext } from 'react';

export interface HomeScaffold {
  openDrawer(): void;
  closeDrawer(): void;
}

/** The home page's scaffold, for the components inside it that open its drawer. */
export const HomeScaffoldContext = createContext<HomeScaffold | null>(null);

export function useHomeScaffold(): HomeScaffold {
  const scaffold = useContext(HomeScaffoldContext);
  if (!scaffold) throw new Error('不在首页之内');
  return scaffold;
}
