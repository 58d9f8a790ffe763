import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera cannot be used: access refused, no camera at all, or anything else. */
export type CameraProblem = 'permissionDenied' | 'unsupported' | 'other';

export type CameraAccess = 'granted' | CameraProblem;

export interface CodeScannerViewProps {
  /** The camera's light. */
  torch: boolean;
  /** The texts of the codes of one detection, in the order reported ("" for a code without text). */
  onCodes: (texts: string[]) => void;
  onProblem: (problem: CameraProblem) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The live QR code scanner of the phone's rear camera. */
export interface CodeScanner {
  /** Asks for the camera (the phone may show its prompt); never fails. */
  requestAccess(): Promise<CameraAccess>;
  /** The live picture, cropped to cover its box; the camera is released when it unmounts. */
  View: ComponentType<CodeScannerViewProps>;
}
