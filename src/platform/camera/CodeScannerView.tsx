import { BarcodeScanningResult, CameraMountError, CameraView } from 'expo-camera';
import { useCallback, useRef } from 'react';

import { cameraProblem } from './cameraProblem';
import type { CodeScannerViewProps } from './types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The camera's picture with QR scanning. The web scanner keeps the first callback it is given,
 * so the callbacks handed to the camera are stable and read the latest props.
 */
export function CodeScannerView({ torch, onCodes, onProblem, style, testID }: CodeScannerViewProps) {
  const latest = useRef({ onCodes, onProblem });
  latest.current = { onCodes, onProblem };
  const scanned = useCallback((result: BarcodeScanningResult) => {
    latest.current.onCodes([typeof result.data === 'string' ? result.data : '']);
  }, []);
  const failed = useCallback((error: CameraMountError) => {
    latest.current.onProblem(cameraProblem(error));
  }, []);
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanned}
      onMountError={failed}
    />
  );
}
