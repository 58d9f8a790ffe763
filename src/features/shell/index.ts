// What the frames share: the app bar and the placeholder frame.
export { AppBar } from './AppBar';
export { SignedInFrame } from './SignedInFrame';
