import type { ScannedCode } from '../core/schoolDirectory';
import type { StatusKey } from '../models/homework';

/** Screens of the signed-out area. */
export type SignedOutRoutes = {
  Login: undefined;
  Scan: { requestId: string };
};

/** Screens of the signed-in area; the shell is the first. */
export type SignedInRoutes = {
  Home: undefined;
  Account: undefined;
  Homework: { filter?: StatusKey } | undefined;
  ImageViewer: { title: string; path: string };
  Notifications: undefined;
};

export type AllRoutes = SignedOutRoutes & SignedInRoutes;

export type ScanResult = ScannedCode | null;
