/*
 * Shows the camera, looks for a code that SchoolDirectory accepts, and hands the result to whoever
 * opened the screen through the table of scan requests. Access is asked for on mount, and its
 * outcome is kept in one state value that decides between a bare dark page, the live picture and a
 * problem page that offers typing the code. A usable code, the back button and the "type the code"
 * button all end in the screen going away, and its cleanup settles a request that is still open.
 */
import { RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SchoolDirectory } from '../../core/schoolDirectory';
import { S } from './strings';
import type { SignInRoutes } from './feature';
import { useScanRequests } from './scanRequests';
import { codeScanner } from '../../platform/camera';
import type { CameraProblem } from '../../platform/camera/types';
import { OutlinedButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

// Drawn over the camera's picture, which has no theme: the same in light and dark.
// The camera picture may be dark or white: the frame's white line runs between two dark ones,
// and the help sits on a dark veil, so both show over any picture.
const OVER_PICTURE = {
  line: 'white',
  shadow: 'black',
  backdrop: 'black',
  edge: 'rgba(0, 0, 0, 0.6)',
  veil: 'rgba(0, 0, 0, 0.55)',
} as const;

/**
 * Functions rather than strings, so that each text is read in the language of the moment when the
 * problem is drawn. The Record type makes a CameraProblem without a text a compile error.
 */
const PROBLEM_TEXT: Record<CameraProblem, () => string> = {
  permissionDenied: () => S.cameraPermissionDenied,
  unsupported: () => S.cameraUnsupported,
  other: () => S.cameraGenericError,
};

/**
 * One value for the whole camera: 'asking' until access is settled, 'live' while the picture may
 * be shown, otherwise the problem that stopped it.
 */
type CameraState = 'asking' | 'live' | CameraProblem;

/** Reads the school's QR code; closes with the first usable one, or with nothing. */
export function ScanScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SignInRoutes, 'Scan'>>();
  // May be missing when the screen is opened without params; answer() ignores an undefined id, so
  // a scan then does no more than close the screen.
  const requestId = useRoute<RouteProp<SignInRoutes, 'Scan'>>().params?.requestId;
  const scans = useScanRequests();
  const mounted = useMounted();
  const [camera, setCamera] = useState<CameraState>('asking');
  const [torch, setTorch] = useState(false);
  // A ref and not state, because it changes at once: a second onCodes call that comes before the
  // screen has gone already sees it and stops.
  const found = useRef(false);

  // However the screen goes (back, "Type the code instead"), the opener hears of it once.
  useEffect(() => () => scans.answer(requestId, null), [requestId, scans]);

  useEffect(() => {
    // The result is either 'granted' or the problem itself, which is stored as it is. The user may
    // leave while the question is still open, hence the mounted check.
    void codeScanner.requestAccess().then((access) => {
      if (mounted()) setCamera(access === 'granted' ? 'live' : access);
    });
  }, [mounted]);

  const close = useCallback(() => {
    // Opened straight from an address (a reload on the web): nothing to go back to.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  }, [navigation]);

  // One reading can carry several codes, tried in order. With an unrelated code first and the
  // school's second, parseQr gives nothing for the first, the loop goes on and the second is
  // answered. If none is usable, found stays false and the next reading is tried.
  const onCodes = (texts: string[]) => {
    if (found.current) return;
    for (const text of texts) {
      const result = SchoolDirectory.parseQr(text);
      if (!result) continue;
      found.current = true;
      // Answer before closing: the cleanup on unmount answers null, and that is ignored only
      // because this call has already taken the request out of the table.
      scans.answer(requestId, result);
      close();
      return;
    }
  };

  const live = camera === 'live';
  // The header is drawn by the navigator, so the button has to be handed over again whenever torch
  // or live changes; otherwise it would keep its old icon or stay disabled.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <TorchButton on={torch} enabled={live} onPress={() => setTorch((on) => !on)} />,
    });
  }, [navigation, torch, live]);

  if (camera !== 'asking' && camera !== 'live') return <CameraProblemView problem={camera} onTypeCode={close} />;
  return (
    <View style={[styles.page, { backgroundColor: OVER_PICTURE.backdrop }]} testID="scan">
      {live ? (
        <codeScanner.View
          style={StyleSheet.absoluteFill}
          torch={torch}
          onCodes={onCodes}
          onProblem={(problem) => mounted() && setCamera(problem)}
          testID="scan.camera"
        />
      ) : null}
      <View style={styles.overlay}>
        <View style={styles.frameEdge} testID="scan.frame">
          <View style={styles.frame}>
            <View style={styles.frameInner} />
          </View>
        </View>
      </View>
      <Text variant="lead" weight="semibold" style={styles.help} testID="scan.help">
        {S.scanHelp}
      </Text>
    </View>
  );
}

/**
 * The icon shows what a press will do, while checked reports the present state: with the torch on,
 * the icon is 'flashlight-off'. It is disabled until the camera is live, since there is no camera
 * view to take the torch setting before that.
 */
function TorchButton({ on, enabled, onPress }: { on: boolean; enabled: boolean; onPress: () => void }) {
  const palette = usePalette();
  return (
    <IconButton
      icon={on ? 'flashlight-off' : 'flashlight'}
      color={palette.text}
      disabled={!enabled}
      checked={on}
      onPress={onPress}
      label={S.torch}
      testID="scan.torch"
    />
  );
}

function CameraProblemView({ problem, onTypeCode }: { problem: CameraProblem; onTypeCode: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.problem, { backgroundColor: palette.background }]} testID={`scan.problem.${problem}`}>
      <Icon name="camera-off" size={48} color={palette.textMuted} />
      <Text variant="lead" style={[styles.problemText, { color: palette.text }]} testID="scan.problem.message">
        {PROBLEM_TEXT[problem]()}
      </Text>
      <OutlinedButton label={S.typeCodeInstead} onPress={onTypeCode} testID="scan.typeCode" />
    </View>
  );
}

/**
 * The frame's three borders are nested, so each radius follows from the width outside it:
 * radius.xl + 2 less a 2 wide edge gives radius.xl, and less the 3 wide line gives radius.xl - 3.
 * The borders leave an opening of 244 - 2 × (2 + 3 + 2) = 230.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  frameEdge: { width: 244, height: 244, borderWidth: 2, borderRadius: radius.xl + 2, borderColor: OVER_PICTURE.edge },
  frame: { flex: 1, borderWidth: 3, borderRadius: radius.xl, borderColor: OVER_PICTURE.line },
  frameInner: { flex: 1, borderWidth: 2, borderRadius: radius.xl - 3, borderColor: OVER_PICTURE.edge },
  help: {
    position: 'absolute',
    pointerEvents: 'none',
    bottom: 40,
    start: 24,
    end: 24,
    textAlign: 'center',
    color: OVER_PICTURE.line,
    backgroundColor: OVER_PICTURE.veil,
    borderRadius: radius.lg,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    overflow: 'hidden',
    // The three shadow values in one style: the web build draws a shadow only from all of them.
    textShadowColor: OVER_PICTURE.shadow,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 4,
  },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[8], gap: space[4] },
  problemText: { textAlign: 'center' },
});
