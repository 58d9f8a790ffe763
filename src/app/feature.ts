import { createContext, ReactNode, useContext } from 'react';
import type { ComponentType } from 'react';

import type { Frame, NotificationPage, Rule } from '../core/access';
import type { AppNotification } from '../core/notification';
import type { AppUser } from '../core/records';
import type { IconName } from '../ui/Icon';

/** A screen of the signed-in stack. */
export interface RouteSpec {
  name: string;
  /** Its web address, without the leading "/". */
  path: string;
  screen: ComponentType<object>;
  /** The title bar's title; without one the screen draws its own bar. */
  title?: (params: unknown) => string;
}

/** A tab of a frame's bottom bar; tabs are built once opened and then kept. */
export interface TabSpec {
  frame: Frame;
  name: string;
  /** The last part of the tab's testID. */
  id: string;
  path: string;
  /** Place in the bar, smaller first. */
  order: number;
  label: () => string;
  icon: (selected: boolean, color: string) => ReactNode;
  screen: ComponentType;
  visible?: Rule;
}

/** An entry of a frame's More screen, opening a route of the stack. */
export interface MoreSpec {
  frames: readonly Frame[];
  id: string;
  order: number;
  icon: IconName;
  /** Given the user, for an entry named by role (a parent's and a student's name for one screen). */
  title: (user: AppUser) => string;
  /** The line under the title; a frame may word it for its own users. */
  subtitle: (frame: Frame) => string;
  route: string;
  visible?: Rule;
  /** A card of the feature's own drawn in place of the plain entry (one that shows a live count, say). */
  card?: ComponentType<{ frame: Frame }>;
}

/** A screen of the stack and its parameters. */
export interface RouteTarget {
  name: string;
  params?: object;
}

/** The route that shows a notification page (which page a notification opens is decided in core/access). */
export interface NotificationPageSpec {
  page: NotificationPage;
  /** The route, or how to make it from the notification (a conversation opens by its sender). */
  route: RouteTarget | ((notification: AppNotification | undefined) => RouteTarget);
}

/** What a feature adds to the app; `Routes` types its routes' parameters for the navigator. */
export interface Feature<Routes extends object = object, Tabs extends string = never> {
  id: string;
  routes?: readonly RouteSpec[];
  tabs?: readonly TabSpec[];
  more?: readonly MoreSpec[];
  notificationPages?: readonly NotificationPageSpec[];
  /** The frame this feature draws for the signed-in users of that frame. */
  frame?: { frame: Frame; screen: ComponentType };
  /** Types only: never read. */
  readonly _types?: { routes: Routes; tabs: Tabs };
}

/** Declares a feature, carrying the types of its route parameters and tab names. */
export function defineFeature<Routes extends object = object, Tabs extends string = never>(
  feature: Feature<Routes, Tabs>,
): Feature<Routes, Tabs> {
  return feature;
}

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;

/** The route parameters of every feature in a list, as one map. */
export type RoutesOf<F> = UnionToIntersection<F extends Feature<infer R, string> ? R : never>;
/** The tab names of every feature in a list. */
export type TabsOf<F> = F extends Feature<object, infer T> ? T : never;

/** The signed-in features, as the navigator was built from them; read by the shells, More and the notification routing. */
export interface FeatureRegistry {
  features: readonly AnyFeature[];
}

/** Any feature, whatever its route and tab types. */
export type AnyFeature = Feature<object, string>;

const RegistryContext = createContext<FeatureRegistry | null>(null);
export const FeatureRegistryProvider = RegistryContext.Provider;

export function useFeatures(): FeatureRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useFeatures outside the signed-in navigator');
  return registry;
}

/** The tabs of `frame` this user may see, in the order of the bar. */
export function tabsOf(registry: FeatureRegistry, frame: Frame, user: AppUser | null): TabSpec[] {
  return registry.features
    .flatMap((feature) => feature.tabs ?? [])
    .filter((tab) => tab.frame === frame && (!tab.visible || (user !== null && tab.visible(user))))
    .sort((a, b) => a.order - b.order);
}

/** The More entries of `frame` this user may see, in the order of the screen. */
export function moreEntriesOf(registry: FeatureRegistry, frame: Frame, user: AppUser): MoreSpec[] {
  return registry.features
    .flatMap((feature) => feature.more ?? [])
    .filter((entry) => entry.frames.includes(frame) && (!entry.visible || entry.visible(user)))
    .sort((a, b) => a.order - b.order);
}

/** The route of a notification page; null while no feature shows that page (the notification sheet opens instead). */
export function routeOfPage(registry: FeatureRegistry, page: NotificationPage | null, notification?: AppNotification): RouteTarget | null {
  if (page === null) return null;
  for (const feature of registry.features) {
    const spec = feature.notificationPages?.find((candidate) => candidate.page === page);
    if (spec) return typeof spec.route === 'function' ? spec.route(notification) : spec.route;
  }
  return null;
}

/** The frame screen of `frame`. */
export function frameScreenOf(registry: FeatureRegistry, frame: Frame): ComponentType | null {
  return registry.features.find((feature) => feature.frame?.frame === frame)?.frame?.screen ?? null;
}
