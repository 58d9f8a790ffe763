import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ScannedCode } from '../core/schoolDirectory';
import type { StatusKey } from '../features/homework/model';

/** Screens of the signed-out area. */
export type SignedOutRoutes = {
  Login: undefined;
  Scan: { requestId: string };
};

/** Screens of the signed-in area; the shell is the first. */
export type SignedInRoutes = {
  Home: NavigatorScreenParams<FamilyTabRoutes> | undefined;
  Account: undefined;
  Homework: { filter?: StatusKey } | undefined;
  ImageViewer: { title: string; path: string };
  Notifications: undefined;
  Announcements: undefined;
};

/** The family shell's tabs, in the order of the tab bar; Fees only with its permission. */
export type FamilyTabRoutes = {
  HomeTab: undefined;
  HomeworkTab: undefined;
  GradesTab: undefined;
  FeesTab: undefined;
  MoreTab: undefined;
};

export type AllRoutes = SignedOutRoutes & SignedInRoutes;

export type ScanResult = ScannedCode | null;
