// What the frames share: the app bar, the tab bar, the More screen and the placeholder frame.
export { AppBar } from './AppBar';
export { FrameTabBar } from './FrameTabBar';
export { MoreScreen } from './lazyMore';
export { MoreTabIcon } from './MoreTabIcon';
export { SignedInFrame } from './SignedInFrame';
