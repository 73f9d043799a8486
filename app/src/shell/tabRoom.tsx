import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab bar's height in screen points, above the navigation bar (not scaled). */
export const TAB_BAR_HEIGHT = 49;

/** The space a tab screen is drawn in, in screen points. */
export interface Room {
  width: number;
  height: number;
}

const TabRoomContext = createContext<Room | null>(null);

/**
 * Hands the tab screens the room they get: the window's frame less the system bars (the safe
 * area, zero in a browser) and the tab bar. Screens that fill the tab size their views from it,
 * not from the window, which on a phone drawn edge to edge lies under both bars as well.
 */
export function TabRoomProvider({ children }: { children?: ReactNode }) {
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  const height = frame.height - insets.top - insets.bottom - TAB_BAR_HEIGHT;
  const room = useMemo(() => ({ width: frame.width, height }), [frame.width, height]);
  return <TabRoomContext.Provider value={room}>{children}</TabRoomContext.Provider>;
}

/** The room of the tab screen being drawn. */
export function useTabRoom(): Room {
  const room = useContext(TabRoomContext);
  if (!room) throw new Error('a tab screen is drawn inside the tab bar, which gives its room');
  return room;
}

/** The room of the tab screen, for a class component's drawing. */
export function TabRoom({ children }: { children: (room: Room) => ReactNode }) {
  return <>{children(useTabRoom())}</>;
}
