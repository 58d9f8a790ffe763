import { createContext, useContext } from 'react';

/** Shows the frame's tab of this id ("grades", "fees"); a tab the user does not have is ignored. */
export type OpenTab = (id: string) => void;

const TabSwitchContext = createContext<OpenTab>(() => undefined);

/** Given by a frame with tabs to the screens inside it. */
export const TabSwitchProvider = TabSwitchContext.Provider;

/** The frame's tab switch, so a card on one tab can open another. */
export function useOpenTab(): OpenTab {
  return useContext(TabSwitchContext);
}
