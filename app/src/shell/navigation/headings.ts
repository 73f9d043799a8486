import { createContext } from 'react';
import type { View } from 'react-native';

import { focusView, showScreenTitle } from './screenFocus';

/** The id of the route a view is drawn in (0 outside the stack); set by the navigator per layer. */
export const RouteIdContext = createContext(0);

interface Heading {
  view: View | null;
  title: string;
}

/**
 * The title (a heading) of every route's screen: what focus moves to when the screen comes on
 * top, and what the page is named after while it is there. The navigator says which route is on
 * top and whether its title is to take the focus; a title drawn only later (a screen that mounts
 * its title bar after a first load) takes it when it appears.
 */
class ScreenHeadings {
  private headings = new Map<number, Heading>();
  private top = 0;
  /** The route whose title takes the focus as soon as it is there. */
  private pendingFocus = 0;

  /** A title is drawn (or renamed) for a route. */
  set(routeId: number, view: View | null, title: string): void {
    this.headings.set(routeId, { view, title });
    if (routeId !== this.top) return;
    showScreenTitle(title);
    if (this.pendingFocus === routeId && view) this.focus(routeId);
  }

  /** The title of a route is no longer drawn. */
  remove(routeId: number, view: View | null): void {
    if (this.headings.get(routeId)?.view === view) this.headings.delete(routeId);
  }

  /** A route is on top now; with `focus`, its title takes the focus (now or once drawn). */
  onTop(routeId: number, focus: boolean): void {
    this.top = routeId;
    this.pendingFocus = focus ? routeId : 0;
    const heading = this.headings.get(routeId);
    showScreenTitle(heading?.title ?? '');
    if (focus && heading?.view) this.focus(routeId);
  }

  private focus(routeId: number): void {
    const view = this.headings.get(routeId)?.view;
    if (!view) return;
    this.pendingFocus = 0;
    focusView(view);
  }
}

export const screenHeadings = new ScreenHeadings();
