import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  ContextType,
  createContext,
  ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../l10n/strings';
import { hiddenProps, useInert } from './hidden';
import { IconButton } from './IconButton';
import { useModalFocus } from './modalFocus';
import { BackHold, holdBack } from './sheetBack';
import { useAppTheme } from './theme';
import { useKeyboardLift } from './useKeyboardLift';
import { useOverlays } from './overlays';
import { radius, space } from './tokens';

/** What the content of an open sheet can do with it. */
export interface SheetControl {
  /** Closes the sheet after every guard in it agreed; answers whether it closed. */
  close(): Promise<boolean>;
  /** Closes the sheet without asking (the work was sent). */
  dismiss(): void;
  /** Adds a check that runs before the sheet closes; returns its removal. */
  addGuard(guard: () => Promise<boolean>): () => void;
}

const SheetContext = createContext<SheetControl | null>(null);

/** The sheet the calling view is inside, if any. */
export function useBottomSheet(): SheetControl | null {
  return useContext(SheetContext);
}

/** Draws the open sheets (above the navigator, so they cover the tab and title bars); mounted once. */
export function SheetHost() {
  const host = useOverlays();
  const open = useSyncExternalStore(host.subscribe, () => host.sheets);
  return (
    <>
      {open.map((sheet) => (
        <View key={sheet.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {sheet.element}
        </View>
      ))}
    </>
  );
}

export interface BottomSheetProps {
  visible: boolean;
  /** The user closed the sheet (after its guards agreed): hide it by passing `visible` false. */
  onClose: () => void;
  /** Dragging it down or tapping beside it closes it too; otherwise only back and its close button do. */
  dismissible?: boolean;
  children: ReactNode;
  label?: string;
  testID?: string;
}

/**
 * A modal sheet sliding up from the bottom, kept above the keyboard. Its content stays mounted
 * while it is open, also while a screen pushed from it covers it, and is dropped when it closes.
 */
export function BottomSheet(props: BottomSheetProps): null {
  const host = useOverlays();
  const [id] = useState(() => host.nextId());
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  useLayoutEffect(() => {
    host.putSheet(id, <SheetFrame {...props} sheetId={id} navigation={navigation} route={route} />);
  });
  useLayoutEffect(() => () => host.putSheet(id, null), [host, id]);
  return null;
}

type FrameProps = BottomSheetProps & {
  sheetId: number;
  navigation: ContextType<typeof NavigationContext>;
  route: ContextType<typeof NavigationRouteContext>;
};

const useNativeDriver = Platform.OS !== 'web';

function useFocused(navigation: FrameProps['navigation']): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

function SheetFrame({ visible, onClose, dismissible = true, children, label, testID = 'sheet', sheetId, navigation, route }: FrameProps) {
  const host = useOverlays();
  const { colors, palette } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const lift = useKeyboardLift();
  const focused = useFocused(navigation);
  const [drawn, setDrawn] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const guards = useRef(new Set<() => Promise<boolean>>());
  const asking = useRef(false);
  const back = useRef<BackHold | null>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const dismiss = useCallback(() => {
    back.current?.release();
    back.current = null;
    onCloseRef.current();
  }, []);

  const close = useCallback(async () => {
    if (asking.current) return false;
    asking.current = true;
    try {
      for (const guard of [...guards.current]) {
        if (!(await guard())) return false;
      }
    } finally {
      asking.current = false;
    }
    dismiss();
    return true;
  }, [dismiss]);

  const control = useMemo<SheetControl>(
    () => ({
      close,
      dismiss,
      addGuard(guard) {
        guards.current.add(guard);
        return () => guards.current.delete(guard);
      },
    }),
    [close, dismiss],
  );

  useEffect(() => {
    if (visible) {
      setDrawn(true);
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: 220, useNativeDriver }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: 180, useNativeDriver }).start(({ finished }) => {
      if (finished) setDrawn(false);
    });
  }, [visible, progress, drag]);

  // Back closes the sheet through its guards; kept back, the sheet takes the back action again.
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  useEffect(() => {
    if (!visible) return;
    let open = true;
    const arm = () => {
      back.current = holdBack(
        () => {
          back.current = null;
          void close().then((closed) => {
            if (!closed && open) arm();
          });
        },
        isFocused,
        sheetId,
      );
    };
    arm();
    return () => {
      open = false;
      back.current?.release();
      back.current = null;
    };
  }, [visible, close, isFocused, sheetId]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => dismissible,
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 4,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          const spring = () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
          if (g.dy > 80 || g.vy > 1) {
            void close().then((closed) => {
              if (!closed) spring();
            });
          } else {
            spring();
          }
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver }).start(),
      }),
    [dismissible, drag, close],
  );

  // While open and its screen is shown, the sheet is a modal layer: the page behind is hidden
  // from screen readers and the keyboard, and so is the sheet itself while a dialog covers it.
  const modal = visible && focused;
  useLayoutEffect(() => {
    host.setModal(sheetId, 'sheet', modal);
    return () => host.setModal(sheetId, 'sheet', false);
  }, [host, sheetId, modal]);
  const top = useSyncExternalStore(host.subscribe, () => host.topModal() === sheetId);
  const layer = useRef<View>(null);
  const panel = useRef<View>(null);
  useInert(layer, modal && !top);
  useModalFocus(panel, { open: modal, top: modal && top, onEscape: () => void close() });

  if (!drawn && !visible) return null;
  const slide = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), drag);
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, focused ? null : styles.hidden]}
      pointerEvents={focused ? 'box-none' : 'none'}
      {...hiddenProps(modal && !top)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop, opacity: progress }]}>
        {/* Only a tap target: screen readers and the keyboard close the sheet with its close button. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissible ? () => void close() : undefined}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          tabIndex={-1}
          testID={`${testID}.scrim`}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[
          styles.panel,
          {
            backgroundColor: palette.surface,
            maxHeight: height * 0.92 - lift,
            marginBottom: lift,
            paddingBottom: lift > 0 ? 0 : insets.bottom,
            transform: [{ translateY: slide }],
          },
        ]}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        accessibilityLabel={label}
        testID={testID}
      >
        <View style={styles.top} {...pan.panHandlers} testID={`${testID}.handle`}>
          <View style={[styles.grabber, { backgroundColor: palette.border }]} />
          <IconButton
            icon="close"
            size={22}
            color={palette.textMuted}
            onPress={() => void close()}
            label={S.close}
            testID={`${testID}.close`}
            style={styles.closeButton}
          />
        </View>
        <SheetContext.Provider value={control}>
          <NavigationContext.Provider value={navigation}>
            <NavigationRouteContext.Provider value={route}>
              <View style={styles.body}>{children}</View>
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </SheetContext.Provider>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  panel: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: radius.sheet,
    borderTopEndRadius: radius.sheet,
    overflow: 'hidden',
  },
  top: { height: 40, alignItems: 'center', justifyContent: 'center' },
  grabber: { width: 36, height: 4, borderRadius: radius.xs },
  closeButton: { position: 'absolute', end: 4, top: 0, margin: space[0] },
  body: { flexShrink: 1 },
});
