/*
 * Asks for the camera through expo-camera and turns a thrown error into 'other', so callers never
 * have to catch.
 */
import { Camera } from 'expo-camera';

import { CodeScannerView } from './CodeScannerView';
import type { CodeScanner } from './types';

export const codeScanner: CodeScanner = {
  async requestAccess() {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted ? 'granted' : 'permissionDenied';
    } catch {
      return 'other';
    }
  },
  View: CodeScannerView,
};
